import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { migrate } from './migrate.js'
import { cacheStatements } from './statementCache.js'

export type { Database }

/**
 * Opens (creating when needed) the database at `path` (`:memory:` allowed) and brings its schema
 * up to date; filling it with sample content is start-up's step (seed/index.ts). Its `prepare`
 * compiles each SQL text once (see statementCache.ts): handlers may prepare their statements
 * where they use them.
 */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = cacheStatements(new BetterSqlite3(path))
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // Commits survive a crash of the server under WAL; a power cut may lose the latest ordinary
    // writes (progress reports, comments). Money and grants commit with FULL (see durably).
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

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
