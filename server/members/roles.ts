/** The VIP roles on sale, as the membership screen lists them. */
import type { Database } from 'better-sqlite3'
import type { Role } from '../../src/api/types/role.js'

interface RoleRow {
  id: number
  name: string
  charge: number
  description: string
}

/**
 * Roles with equal sort follow their id. The description becomes one entry per line, trimmed and
 * without blanks: a line "a", an empty line and a line " b " give "a" and "b".
 */
export function rolesOnSale(db: Database): Role[] {
  const rows = db.prepare('SELECT id, name, charge, description FROM roles WHERE is_show = 1 ORDER BY sort, id').all() as RoleRow[]
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    charge: row.charge,
    desc_rows: row.description
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  }))
}
