import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { cacheStatements } from './statementCache.js'

/**
 * A database in memory that starts as a copy of `image` (what `db.serialize()` gave for a
 * migrated and seeded one), so there is nothing to migrate or seed: tests copy one template
 * instead of seeding a database each.
 */
export function openCopy(image: Buffer): Database {
  const db = cacheStatements(new BetterSqlite3(image))
  db.pragma('foreign_keys = ON')
  return db
}
