/** The published learning paths, in their order, a page at a time. */
import type { Database } from 'better-sqlite3'
import type { PathRow } from './records.js'

export function publishedPaths(db: Database, size: number, offset: number): { rows: PathRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT id, name, thumb, description, charge, original_charge FROM learn_paths
       WHERE published = 1 ORDER BY sort, id LIMIT ? OFFSET ?`,
    )
    .all(size, offset) as PathRow[]
  const total = (db.prepare('SELECT COUNT(*) AS n FROM learn_paths WHERE published = 1').get() as { n: number }).n
  return { rows, total }
}
