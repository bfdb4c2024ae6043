/**
 * Commits that must survive a power cut. The server runs SQLite in WAL mode with
 * `synchronous = NORMAL`, so ordinary writes (progress reports, comments, votes) cost no disk
 * sync; a commit that moves money or grants goods is made with `FULL` instead, so a payment the
 * learner saw confirmed is on disk. A nested call runs inside the outer transaction, whose
 * commit decides.
 */
import type { Database, Transaction } from 'better-sqlite3'

const FULL = 2

export function durably<T>(db: Database, commit: () => T): T {
  if (db.memory || db.inTransaction) return commit()
  const previous = db.pragma('synchronous', { simple: true }) as number
  if (previous >= FULL) return commit()
  db.pragma(`synchronous = ${FULL}`)
  try {
    return commit()
  } finally {
    db.pragma(`synchronous = ${previous}`)
  }
}

/** `db.transaction(fn)`, committed durably: money and grants. */
export function durableTransaction<A extends unknown[], R>(db: Database, fn: (...args: A) => R): (...args: A) => R {
  const transaction: Transaction<(...args: A) => R> = db.transaction(fn)
  return (...args: A) => durably(db, () => transaction(...args))
}
