/** Questions: the index, the detail, asking and editing. */
import type { Database } from 'better-sqlite3'
import type { CategoryRef } from '../../../src/api/types/catalogue.js'
import type {
  AnswerRecord,
  QuestionRow,
  QuestionStatus,
  WendaDetail,
  WendaEdit,
  WendaListPage,
  WendaScene,
} from '../../../src/api/types/wenda.js'
import { localTime } from '../../db/time.js'
import { conflict, forbidden, notFound } from '../../errors.js'
import type { AssetUrl } from '../../registry.js'
import { CREDITS_SHORT, debit } from '../../money/ledger.js'
import { textToHtml } from '../../security/html.js'
import type { Paging } from '../../db/paging.js'
import { UNKNOWN_USER, usersById } from '../users.js'
import { durableTransaction } from '../../db/durably.js'

/** What a learner may write in the question area. */
export const LIMITS = {
  title: 100,
  content: 5000,
  comment: 500,
  images: 6,
  reward: 100000,
} as const

/** A question as asked or edited, checked. */
export interface QuestionInput {
  title: string
  categoryId: number
  /**
   * Stored as typed; textToHtml runs when the question is read, so editing gets the original text
   * back.
   */
  content: string
  /** Server paths of the pictures. */
  images: string[]
}

/** Refuses a category of the question area that does not exist. */
export function refuseUnknownCategory(db: Database, categoryId: number): void {
  if (db.prepare('SELECT 1 FROM qa_categories WHERE id = ?').get(categoryId) === undefined) throw notFound('分类不存在')
}

/**
 * A question row as stored. images is the JSON text of an array of paths, which picturesOf parses,
 * so writers must store it with JSON.stringify.
 */
export interface QuestionData {
  id: number
  member_id: number
  /**
   * When null, questionForEdit answers category id 0 and an empty name.
   */
  category_id: number | null
  title: string
  content: string
  view_times: number
  vote_count: number
  status: QuestionStatus
  /**
   * The reward, taken from the asker's credits by storeQuestion and paid out when an answer is
   * accepted; updateQuestion leaves it alone.
   */
  credit1: number
  /**
   * Null until an answer is accepted; answersOf compares each answer's id with it.
   */
  accepted_answer_id: number | null
  images: string
}

/**
 * Typed as a Record over QuestionStatus, so adding a status without its text fails to compile.
 */
export const STATUS_TEXT: Record<QuestionStatus, string> = { 0: '未解决', 1: '已解决' }

/**
 * Throws notFound for an unknown id, so callers, among them the transactions that answer, accept
 * and edit, go on with a real row.
 */
export function findQuestion(db: Database, questionId: number): QuestionData {
  const row = db
    .prepare(
      `SELECT id, member_id, category_id, title, content, view_times, vote_count, status, credit1, accepted_answer_id, images
       FROM qa_questions WHERE id = ?`,
    )
    .get(questionId) as QuestionData | undefined
  if (!row) throw notFound('问题不存在')
  return row
}

/**
 * Equal sort values fall back to id, which keeps the order the same from call to call.
 */
export function categories(db: Database): CategoryRef[] {
  return db.prepare('SELECT id, name FROM qa_categories ORDER BY sort, id').all() as CategoryRef[]
}

/** Filter and order of each scene; each pair is served by an index of 061_wenda.sql. */
const SCENES: Record<WendaScene, { where: string; order: string; status?: QuestionStatus }> = {
  default: { where: '1 = 1', order: 'id DESC' },
  last_answer: { where: 'last_answer_id IS NOT NULL', order: 'last_answer_id DESC' },
  unsolved: { where: 'status = ?', order: 'id DESC', status: 0 },
  solved: { where: 'status = ?', order: 'id DESC', status: 1 },
}

/**
 * Refers to the outer table by the alias q, so a statement that embeds it must name qa_questions
 * q.
 */
const ANSWER_COUNT = '(SELECT COUNT(*) FROM qa_answers a WHERE a.question_id = q.id)'

/** The statements of one list of the index (a test reads their plans). */
export function questionListQuery(scene: WendaScene, categoryId: number) {
  const { where, order, status } = SCENES[scene]
  // A category of 0 or less adds no filter. Scene unsolved with category 3 gives "status = ? AND
  // category_id = ?".
  const filters = [where, ...(categoryId > 0 ? ['category_id = ?'] : [])].join(' AND ')
  // The args follow the order of the placeholders, status before category: [0, 3] for unsolved in
  // category 3. Status is compared with undefined because 0 is a real value that a truthiness test
  // would drop. The rows statement takes two more values at the end, limit and offset.
  return {
    count: `SELECT COUNT(*) AS n FROM qa_questions q WHERE ${filters}`,
    rows: `SELECT id, title, ${ANSWER_COUNT} AS answer_count, view_times, vote_count, status, credit1
       FROM qa_questions q WHERE ${filters} ORDER BY ${order} LIMIT ? OFFSET ?`,
    args: [...(status === undefined ? [] : [status]), ...(categoryId > 0 ? [categoryId] : [])],
  }
}

/**
 * The count and the rows share the same filters and args, so total is the size of the whole
 * filtered list and not of the page.
 */
export function questionPage(db: Database, scene: WendaScene, categoryId: number, paging: Paging): WendaListPage {
  const query = questionListQuery(scene, categoryId)
  const total = (db.prepare(query.count).get(...query.args) as { n: number }).n
  const rows = db.prepare(query.rows).all(...query.args, paging.size, paging.offset) as Array<Omit<QuestionRow, 'status_text'>>
  return {
    categories: categories(db),
    data: { data: rows.map((row) => ({ ...row, status_text: STATUS_TEXT[row.status] })), total },
  }
}

/** Most answers a detail carries. */
export const ANSWERS_SHOWN = 200

/**
 * An answer as ANSWERS_SQL selects it; reply_count is computed there by counting the answer's
 * comments.
 */
interface AnswerData {
  id: number
  member_id: number
  content: string
  vote_count: number
  reply_count: number
}

/** The answers of a question, oldest first (a test reads its plan). */
export const ANSWERS_SQL = `SELECT a.id, a.member_id, a.content, a.vote_count,
    (SELECT COUNT(*) FROM qa_answer_comments c WHERE c.answer_id = a.id) AS reply_count
  FROM qa_answers a WHERE a.question_id = ? ORDER BY a.id LIMIT ?`

/**
 * Builds the answer list of a detail: up to ANSWERS_SHOWN rows, with all their authors fetched in
 * one lookup.
 */
function answersOf(db: Database, assetUrl: AssetUrl, question: QuestionData): AnswerRecord[] {
  const rows = db.prepare(ANSWERS_SQL).all(question.id, ANSWERS_SHOWN) as AnswerData[]
  const users = usersById(db, assetUrl, rows.map((row) => row.member_id))
  // While nothing is accepted, accepted_answer_id is null and equals no id, so each is_correct is
  // 0 and the order stays as read. With answers 4, 7 and 9 and 7 accepted, the result is 7, 4, 9.
  const answers = rows.map(
    (row): AnswerRecord => ({
      id: row.id,
      user: users.get(row.member_id) ?? UNKNOWN_USER,
      render_content: textToHtml(row.content),
      is_correct: row.id === question.accepted_answer_id ? 1 : 0,
      reply_count: row.reply_count,
      vote_count: row.vote_count,
    }),
  )
  // The accepted answer leads; the others keep their order.
  return [...answers.filter((answer) => answer.is_correct === 1), ...answers.filter((answer) => answer.is_correct === 0)]
}

/**
 * Types are those of toggleVote: 0 for a question, 1 for an answer. A guest has no votes, so no
 * query runs.
 */
export function hasVoted(db: Database, memberId: number | null, type: 0 | 1, targetId: number): boolean {
  if (memberId === null) return false
  return (
    db.prepare('SELECT 1 FROM qa_votes WHERE member_id = ? AND target_type = ? AND target_id = ?').get(memberId, type, targetId) !==
    undefined
  )
}

/**
 * Turns the stored JSON array of paths into addresses; an empty array gives an empty list.
 */
const picturesOf = (assetUrl: AssetUrl, images: string): string[] =>
  (JSON.parse(images) as string[]).map((path) => assetUrl(path))

/** The question with its answers; each reading counts. */
export function questionDetail(db: Database, assetUrl: AssetUrl, questionId: number, memberId: number | null): WendaDetail {
  // Counted before the read, so the answer includes this visit: a stored 9 is answered as 10. An
  // unknown id updates no row, and findQuestion then throws.
  db.prepare('UPDATE qa_questions SET view_times = view_times + 1 WHERE id = ?').run(questionId)
  const question = findQuestion(db, questionId)
  const answers = answersOf(db, assetUrl, question)
  // Counted separately because the list is capped: with 250 answers, 200 are listed and
  // answer_count is 250.
  const answerCount = (db.prepare('SELECT COUNT(*) AS n FROM qa_answers WHERE question_id = ?').get(question.id) as { n: number }).n
  return {
    question: {
      id: question.id,
      title: question.title,
      answer_count: answerCount,
      view_times: question.view_times,
      vote_count: question.vote_count,
      status: question.status,
      credit1: question.credit1,
      render_content: textToHtml(question.content),
      images_list: picturesOf(assetUrl, question.images),
    },
    answers,
    is_admin: memberId === question.member_id ? 1 : 0,
    is_vote: hasVoted(db, memberId, 0, question.id) ? 1 : 0,
  }
}

/**
 * Posts a question; a reward is held from the asker's credits in the same transaction, so a
 * short balance posts nothing.
 */
export function storeQuestion(db: Database, memberId: number, input: QuestionInput, reward: number, now: number): number {
  return durableTransaction(db, (): number => {
    const created = db
      .prepare(
        `INSERT INTO qa_questions (member_id, category_id, title, content, images, credit1, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(memberId, input.categoryId, input.title, input.content, JSON.stringify(input.images), reward, localTime(now))
    // A reward of 0 skips the ledger. debit reports a short balance by returning false, so the
    // throw is needed to roll back the question inserted above.
    if (reward > 0 && !debit(db, { account: 'credits', memberId, amount: reward, note: `提问悬赏《${input.title}》` }, now)) {
      throw conflict(CREDITS_SHORT)
    }
    return Number(created.lastInsertRowid)
  })()
}

/** The asker's own question, still open: what editing needs. */
export function editableQuestion(db: Database, memberId: number, questionId: number): QuestionData {
  // The refusals come in order: a missing question, then someone else's, then a solved one. A
  // stranger therefore gets forbidden even when the question is solved.
  const question = findQuestion(db, questionId)
  if (question.member_id !== memberId) throw forbidden('只有提问者可以编辑问题')
  if (question.status === 1) throw conflict('问题已解决，不能再编辑')
  return question
}

/**
 * Takes a row already loaded and makes no owner or status check of its own; editableQuestion does
 * both.
 */
export function questionForEdit(db: Database, assetUrl: AssetUrl, question: QuestionData): WendaEdit {
  // Undefined both when the question has no category and when its category row is gone; the form
  // then gets id 0 and an empty name.
  const category =
    question.category_id === null
      ? undefined
      : (db.prepare('SELECT name FROM qa_categories WHERE id = ?').get(question.category_id) as { name: string } | undefined)
  return {
    question: {
      id: question.id,
      category_id: category ? (question.category_id ?? 0) : 0,
      category_name: category?.name ?? '',
      title: question.title,
      original_content: question.content,
      images: picturesOf(assetUrl, question.images),
    },
    categories: categories(db),
  }
}

/** Saves the asker's edit; the reward stays as it was posted. */
export function updateQuestion(db: Database, memberId: number, questionId: number, input: QuestionInput): void {
  db.transaction(() => {
    // Checked inside the transaction that writes, so the question is still the member's own and
    // open when the update runs; a throw leaves it unchanged.
    editableQuestion(db, memberId, questionId)
    // All four columns are replaced. The images list is written whole, so a picture missing from
    // the input is dropped from the question.
    db.prepare('UPDATE qa_questions SET category_id = ?, title = ?, content = ?, images = ? WHERE id = ?').run(
      input.categoryId,
      input.title,
      input.content,
      JSON.stringify(input.images),
      questionId,
    )
  })()
}
