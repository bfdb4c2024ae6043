/** The checks of what a learner writes in the question area, in the order the screens ask. */
import { badRequest, notFound } from '../../errors.js'
import type { Database } from 'better-sqlite3'
import { id, optionalInt, optionalText, text } from '../../validate.js'
import type { Raw } from '../../validate.js'

export const LIMITS = {
  title: 100,
  content: 5000,
  comment: 500,
  images: 6,
  reward: 100000,
} as const

/** A picture the upload answered: this server's own upload, as a full address or its path. */
const UPLOADED = /^(?:https?:\/\/[^/?#\s]+)?(\/uploads\/\d{6}\/[0-9a-f]{24}\.(?:png|jpg|gif|webp))$/

export interface QuestionInput {
  title: string
  categoryId: number
  content: string
  /** Server paths of the pictures. */
  images: string[]
}

function categoryOf(db: Database, raw: unknown): number {
  if (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0') throw badRequest('请选择分类')
  const categoryId = id(raw, '分类')
  if (db.prepare('SELECT 1 FROM qa_categories WHERE id = ?').get(categoryId) === undefined) throw notFound('分类不存在')
  return categoryId
}

function imagesOf(raw: unknown): string[] {
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw)) throw badRequest('图片格式不正确')
  if (raw.length > LIMITS.images) throw badRequest(`最多上传${LIMITS.images}张图片`)
  return raw.map((value) => {
    const match = typeof value === 'string' ? UPLOADED.exec(value.trim()) : null
    if (!match) throw badRequest('图片地址不正确，请重新上传')
    return match[1]
  })
}

/** The typed text of a post; the HTML form a client sends beside it is checked, not kept. */
export function typedContent(params: Raw, max: number): string {
  const content = text(params, 'original_content', { label: '内容', max })
  optionalText(params, 'render_content', { label: '内容', max: max * 2 })
  return content
}

export function questionInput(db: Database, params: Raw): QuestionInput {
  const categoryId = categoryOf(db, params.category_id)
  const title = text(params, 'title', { label: '标题', max: LIMITS.title })
  const content = typedContent(params, LIMITS.content)
  return { title, categoryId, content, images: imagesOf(params.images) }
}

/** The reward as typed: unset, empty and 0 all mean none. */
export function rewardOf(params: Raw): number {
  return optionalInt(params, 'credit1', { label: '积分悬赏', min: 0, max: LIMITS.reward }) ?? 0
}
