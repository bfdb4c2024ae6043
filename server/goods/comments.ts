/** Comments on books, their articles and live courses: stored as typed, answered as escaped HTML. */
import type { Database } from 'better-sqlite3'
import type { CommentUsers, GoodsComment } from '../../src/api/types/book.js'
import type { Page } from '../../src/api/types/common.js'
import type { NumberedPaging } from '../db/paging.js'
import type { AssetUrl } from '../registry.js'
import { textToHtml } from '../security/html.js'

/**
 * Stored as goods_type beside goods_id. Both are needed to find a comment's target, since a book
 * and a live course can share an id.
 */
export type CommentGoods = 'book' | 'bookArticle' | 'live'

export const COMMENT_MAX_LENGTH = 500
/** How a comment is checked: kept as typed, surrounding blanks included. */
export const GOODS_COMMENT_RULE = { label: '评论内容', max: COMMENT_MAX_LENGTH, keepSpaces: true }

interface CommentRow {
  id: number
  member_id: number
  content: string
  reply_content: string
  created_at: string
}

/** One page of comments, newest first, with their authors apart. */
export function commentPage(
  db: Database,
  assetUrl: AssetUrl,
  goods: CommentGoods,
  goodsId: number,
  { page, size, offset }: NumberedPaging,
): { users: CommentUsers; data: Page<GoodsComment & { reply_content: string }> } {
  const rows = db
    .prepare(
      `SELECT id, member_id, content, reply_content, created_at FROM goods_comments
       WHERE goods_type = ? AND goods_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(goods, goodsId, size, offset) as CommentRow[]
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM goods_comments WHERE goods_type = ? AND goods_id = ?').get(goods, goodsId) as { n: number }
  ).n
  const users: CommentUsers = {}
  const findUser = db.prepare('SELECT avatar, nick_name FROM members WHERE id = ?')
  for (const row of rows) {
    const key = String(row.member_id)
    if (users[key]) continue
    const user = findUser.get(row.member_id) as { avatar: string; nick_name: string } | undefined
    if (user) users[key] = { avatar: assetUrl(user.avatar), nick_name: user.nick_name }
  }
  return {
    users,
    data: {
      data: rows.map((row) => ({
        id: row.id,
        user_id: row.member_id,
        content: textToHtml(row.content),
        reply_content: row.reply_content ? textToHtml(row.reply_content) : '',
        created_at: row.created_at,
      })),
      total,
      current_page: page,
    },
  }
}

/** A page of comments without replies (books and their articles take none). */
export function plainCommentPage(
  db: Database,
  assetUrl: AssetUrl,
  goods: 'book' | 'bookArticle',
  goodsId: number,
  page: NumberedPaging,
): { users: CommentUsers; data: Page<GoodsComment> } {
  const { users, data } = commentPage(db, assetUrl, goods, goodsId, page)
  return { users, data: { ...data, data: data.data.map(({ id, user_id, content, created_at }) => ({ id, user_id, content, created_at })) } }
}

/** Stores a checked comment as typed (surrounding blanks kept). */
export function addGoodsComment(db: Database, memberId: number, goods: CommentGoods, goodsId: number, content: string): void {
  db.prepare('INSERT INTO goods_comments (goods_type, goods_id, member_id, content) VALUES (?, ?, ?, ?)').run(goods, goodsId, memberId, content)
}
