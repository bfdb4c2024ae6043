/** Keyword matching of the searches: LIKE patterns and the marked HTML of the hits. */
import type { Database } from 'better-sqlite3'
import type { CourseCard, FullSearchItem } from '../../src/api/types/catalogue.js'
import type { Paging } from '../db/paging.js'
import type { AssetUrl } from '../registry.js'
import { escapeHtml } from '../security/html.js'
import { COURSE_CARD_COLUMNS, COURSE_CARD_FROM, COURSE_ORDER, courseCards } from './cards.js'

/** A LIKE pattern that finds the keywords anywhere, with `%`, `_` and `\` taken literally (ESCAPE '\'). */
export function containsPattern(keywords: string): string {
  return `%${keywords.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

/**
 * The text as HTML with every occurrence of the keywords in `<em>`. The pieces are escaped one
 * by one, so a keyword can never cut through an entity.
 */
export function markMatches(text: string, keywords: string): string {
  const needle = keywords.toLowerCase()
  if (!needle) return escapeHtml(text)
  const haystack = text.toLowerCase()
  let html = ''
  let from = 0
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    html += escapeHtml(text.slice(from, at)) + `<em>${escapeHtml(text.slice(at, at + needle.length))}</em>`
    from = at + needle.length
  }
  return html + escapeHtml(text.slice(from))
}

const SNIPPET = 80
const LEAD = 20

/** A short piece of a long text around the first match, so the hit is visible in the row. */
export function snippet(text: string, keywords: string): string {
  const chars = [...text]
  if (chars.length <= SNIPPET) return text
  const at = text.toLowerCase().indexOf(keywords.toLowerCase())
  const startChar = at < 0 ? 0 : Math.max(0, [...text.slice(0, at)].length - LEAD)
  const piece = chars.slice(startChar, startChar + SNIPPET).join('')
  return (startChar > 0 ? '…' : '') + piece + (startChar + SNIPPET < chars.length ? '…' : '')
}

/**
 * Each kind of content full search looks through, with the texts a hit is matched on
 * (`find_title`, `find_body`). Some shown texts are only context: a lesson's course name, an
 * answer's question title (the question is a hit of its own).
 */
const SOURCES = [
  `SELECT 1 AS rank, 'vod' AS resource_type, c.id AS resource_id, c.title AS title, c.short_description AS body,
     NULL AS course_id, NULL AS book_id, NULL AS question_id, c.title AS find_title, c.short_description AS find_body
   FROM courses c WHERE c.published = 1`,
  `SELECT 2, 'video', v.id, v.title, '课程：' || c.title, NULL, NULL, NULL, v.title, NULL
   FROM videos v JOIN courses c ON c.id = v.course_id WHERE v.published = 1 AND c.published = 1`,
  `SELECT 3, 'live', l.id, l.title, l.short_description, NULL, NULL, NULL, l.title, l.short_description
   FROM live_courses l WHERE l.published = 1`,
  `SELECT 4, 'liveVideo', lv.id, lv.title, '直播：' || l.title, l.id, NULL, NULL, lv.title, NULL
   FROM live_videos lv JOIN live_courses l ON l.id = lv.course_id WHERE lv.published = 1 AND l.published = 1`,
  `SELECT 5, 'book', b.id, b.name, b.short_description, NULL, NULL, NULL, b.name, b.short_description
   FROM books b WHERE b.published = 1`,
  `SELECT 6, 'bookArticle', a.id, a.title, '电子书：' || b.name, NULL, b.id, NULL, a.title, NULL
   FROM book_articles a JOIN books b ON b.id = a.book_id WHERE a.published = 1 AND b.published = 1`,
  `SELECT 7, 'learnPath', p.id, p.name, p.description, NULL, NULL, NULL, p.name, p.description
   FROM learn_paths p WHERE p.published = 1`,
  `SELECT 8, 'qaQuestion', q.id, q.title, q.content, NULL, NULL, NULL, q.title, q.content FROM qa_questions q`,
  `SELECT 9, 'qaAnswer', a.id, q.title, a.content, NULL, NULL, q.id, NULL, a.content
   FROM qa_answers a JOIN qa_questions q ON q.id = a.question_id`,
]

const HITS = `SELECT * FROM (${SOURCES.join('\nUNION ALL\n')})
  WHERE find_title LIKE @pattern ESCAPE '\\' OR find_body LIKE @pattern ESCAPE '\\'`

const TYPE_TEXT: Record<string, string> = {
  vod: '课程',
  video: '视频',
  live: '直播',
  liveVideo: '直播课时',
  book: '电子书',
  bookArticle: '电子书章节',
  learnPath: '学习路径',
  qaQuestion: '问题',
  qaAnswer: '回答',
}

interface HitRow {
  resource_type: string
  resource_id: number
  title: string
  body: string | null
  course_id: number | null
  book_id: number | null
  question_id: number | null
}

/** One page of hits over every kind of content, kinds in a fixed order, newest first within one. */
export function fullSearch(
  db: Database,
  keywords: string,
  page: Paging,
): { data: FullSearchItem[]; total: number } {
  const pattern = containsPattern(keywords)
  const total = db.prepare(`SELECT COUNT(*) FROM (${HITS})`).pluck().get({ pattern }) as number
  const rows = db
    .prepare(`${HITS} ORDER BY rank, resource_id DESC LIMIT @limit OFFSET @offset`)
    .all({ pattern, limit: page.size, offset: page.offset }) as HitRow[]
  const data = rows.map((row): FullSearchItem => {
    const item: FullSearchItem = {
      resource_type: row.resource_type,
      resource_id: row.resource_id,
      title: markMatches(row.title, keywords),
      desc: markMatches(snippet(row.body ?? '', keywords), keywords),
      type_text: TYPE_TEXT[row.resource_type] ?? '',
    }
    if (row.course_id !== null) item.course_id = row.course_id
    if (row.book_id !== null) item.book_id = row.book_id
    if (row.question_id !== null) item.question_id = row.question_id
    return item
  })
  return { data, total }
}

/** Plain search answers one page; more hits than this are not worth scrolling through. */
const PLAIN_SEARCH_LIMIT = 100

/** Published courses whose title holds the keywords, newest first, and how many there are. */
export function courseSearch(db: Database, assetUrl: AssetUrl, keywords: string): { data: CourseCard[]; total: number } {
  const pattern = containsPattern(keywords)
  const where = `WHERE c.published = 1 AND c.title LIKE ? ESCAPE '\\'`
  return {
    data: courseCards(
      db,
      assetUrl,
      `SELECT ${COURSE_CARD_COLUMNS} FROM ${COURSE_CARD_FROM} ${where} ORDER BY ${COURSE_ORDER} LIMIT ?`,
      pattern,
      PLAIN_SEARCH_LIMIT,
    ),
    total: db.prepare(`SELECT COUNT(*) FROM courses c ${where}`).pluck().get(pattern) as number,
  }
}
