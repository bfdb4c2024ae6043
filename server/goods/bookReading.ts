/** Where a learner left off reading each article of an e-book (0 to 1 of the article). */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

/**
 * A guest has no stored position, and a learner may have no row for the article yet; both read as
 * 0, the start.
 */
export function readPosition(db: Database, memberId: number | null, articleId: number): number {
  if (memberId === null) return 0
  const row = db.prepare('SELECT position FROM book_read_records WHERE member_id = ? AND article_id = ?').get(memberId, articleId) as
    | { position: number }
    | undefined
  return row?.position ?? 0
}

/**
 * The latest call wins even when it is smaller: 0.65 followed by 0.4 leaves 0.4. The range is not
 * checked here, so callers must pass 0 to 1.
 */
export function keepReadPosition(db: Database, memberId: number, articleId: number, position: number, now: number): void {
  db.prepare(
    `INSERT INTO book_read_records (member_id, article_id, position, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, article_id) DO UPDATE SET position = excluded.position, updated_at = excluded.updated_at`,
  ).run(memberId, articleId, position, localTime(now))
}
