/** Comments on courses and lessons: stored as typed, answered as escaped HTML. */
import type { Database } from 'better-sqlite3'
import type { CommentList, CommentUser } from '../../src/api/types/course.js'
import type { AssetUrl } from '../registry.js'
import { textToHtml } from '../security/html.js'

/**
 * Stored as target_type beside the id, so course 3 and lesson 3 keep separate comment lists.
 */
export type CommentTarget = 'course' | 'video'

/** How many of the newest comments a list answers. */
export const COMMENT_LIST_LIMIT = 100
/**
 * addComment does not measure the text itself, so callers must check it against this limit first.
 */
export const COMMENT_MAX_LENGTH = 500

/**
 * Answers the comments with a map of their authors keyed by member id, so an author of many
 * comments is sent once.
 */
export function listComments(db: Database, assetUrl: AssetUrl, target: CommentTarget, targetId: number): CommentList {
  const rows = db
    .prepare(
      `SELECT id, member_id, content, created_at FROM comments
       WHERE target_type = ? AND target_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(target, targetId, COMMENT_LIST_LIMIT) as Array<{ id: number; member_id: number; content: string; created_at: string }>
  const users: Record<string, CommentUser> = {}
  const findUser = db.prepare('SELECT id, avatar, nick_name FROM members WHERE id = ?')
  // Ten comments by one member cost one lookup. A member who is not found gets no entry in users,
  // though the comment is still listed with its user_id.
  for (const row of rows) {
    const key = String(row.member_id)
    if (users[key]) continue
    const user = findUser.get(row.member_id) as CommentUser | undefined
    if (user) users[key] = { ...user, avatar: assetUrl(user.avatar) }
  }
  return {
    comments: rows.map((row) => ({
      id: row.id,
      user_id: row.member_id,
      render_content: textToHtml(row.content),
      created_at: row.created_at,
    })),
    users,
  }
}

/** Stores a checked comment (at most COMMENT_MAX_LENGTH characters, trimmed). */
export function addComment(db: Database, memberId: number, target: CommentTarget, targetId: number, content: string): void {
  // Content is bound as typed and escaped when listed. created_at is not passed, so its value
  // comes from the table's definition.
  db.prepare('INSERT INTO comments (target_type, target_id, member_id, content) VALUES (?, ?, ?, ?)').run(
    target,
    targetId,
    memberId,
    content,
  )
}
