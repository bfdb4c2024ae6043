/**
 * Answers that are the same for every learner, kept until the data under them changes.
 *
 * The version of the data is SQLite's own count of rows this connection changed plus its
 * `data_version` (which moves when another connection commits), so any write at all makes the
 * next read build afresh: coarse, but never stale, and it needs nothing from the code that
 * writes. An answer that also depends on the clock says until when it holds.
 */
import type { Database } from 'better-sqlite3'
import { writeOnce } from '../keptAnswers.js'

export interface Built<T> {
  value: T
  /** A local time text ('YYYY-MM-DD HH:MM:SS') from which the value no longer holds; null: no limit. */
  until: string | null
}

interface Entry<T> extends Built<T> {
  version: string
}

/** Keys kept per database: the key may come from a request (its Host), so it must not pile up. */
const KEYS = 8

const VERSION = 'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version'

/** The version of everything the database holds, as seen by this connection. */
export function dataVersion(db: Database): string {
  const { changes, version } = db.prepare(VERSION).get() as { changes: number; version: number }
  return `${changes}:${version}`
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/**
 * A cache of one kind of answer, per database and key (what else the answer depends on, such
 * as the base of its addresses). The value is frozen, since callers share it, and its JSON is
 * written once: answered as a handler's payload, it goes out without being serialized again.
 */
export function answerCache<T>() {
  const byDatabase = new WeakMap<Database, Map<string, Entry<T>>>()
  return {
    read(db: Database, key: string, now: string, build: () => Built<T>): T {
      let entries = byDatabase.get(db)
      if (!entries) byDatabase.set(db, (entries = new Map()))
      const version = dataVersion(db)
      const kept = entries.get(key)
      if (kept && kept.version === version && (kept.until === null || now < kept.until)) return kept.value
      const built = build()
      // Inside a transaction the data may still roll back under the same version: keep nothing.
      if (db.inTransaction) return built.value
      entries.delete(key)
      if (entries.size >= KEYS) entries.delete(entries.keys().next().value as string)
      const value = deepFreeze(built.value)
      if (typeof value === 'object' && value !== null) writeOnce(value)
      entries.set(key, { ...built, value, version })
      return value
    },
  }
}
