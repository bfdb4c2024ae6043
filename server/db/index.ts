import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { migrate } from './migrate.js'
import { cacheStatements } from './statementCache.js'
import { seedBulkCourses } from './seed/bulk.js'
import { seedIfEmpty } from './seed/index.js'

export type { Database }

/**
 * Opens (creating when needed) the database at `path` (`:memory:` allowed), brings its schema
 * up to date and fills it with the sample content when it is empty. Its `prepare` compiles each
 * SQL text once (see statementCache.ts): handlers may prepare their statements where they use them.
 */
export interface OpenOptions {
  /** Fill an empty database with the sample content (the default). */
  seed?: boolean
  /** With the seed: top the catalogue up with generated courses to this many (benchmarks). */
  seedCourses?: number
}

export function openDatabase(path: string, options: OpenOptions = {}): Database {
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
  if (options.seed !== false) {
    seedIfEmpty(db)
    if (options.seedCourses) seedBulkCourses(db, options.seedCourses)
  }
  return db
}

/** Local time as the display texts of the database hold it: 'YYYY-MM-DD HH:MM:SS'. */
export function localTime(ms: number): string {
  const date = new Date(ms)
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}
