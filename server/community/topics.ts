/** Paid articles: what a reader sees of them, owning them, votes and comments. */
import type { Database } from 'better-sqlite3'
import type { CategoryRef } from '../../src/api/types/catalogue.js'
import type {
  TopicAuthor,
  TopicCommentsPage,
  TopicCommentUser,
  TopicDetail,
  TopicListPage,
  TopicRow,
  TopicScene,
  TopicVoteAnswer,
} from '../../src/api/types/topic.js'
import { localTime } from '../db/time.js'
import { conflict, notFound } from '../errors.js'
import type { AssetUrl } from '../registry.js'
import { textToHtml } from '../security/html.js'
import type { Paging } from '../db/paging.js'
import { usersById } from './users.js'

/**
 * One row of the topics table, shaped by the column list in findTopic. The counters are stored,
 * not computed on reading: grantTopic raises user_count, toggleTopicVote moves vote_count,
 * addTopicComment raises comment_times and topicDetail raises view_times. The content field holds
 * the part that topicDetail sends only to readers who may read it all.
 */
export interface TopicData {
  id: number
  category_id: number
  author_id: number | null
  title: string
  thumb: string
  free_content: string
  content: string
  charge: number
  credit1: number
  view_times: number
  vote_count: number
  comment_times: number
  user_count: number
}

export const NO_SUCH_TOPIC = '文章不存在'

/**
 * Throws not-found instead of answering undefined, so callers use the row without a check. The
 * cast is not verified at run time: a field added to TopicData must also be added to this SELECT,
 * or it will be undefined.
 */
export function findTopic(db: Database, topicId: number): TopicData {
  const row = db
    .prepare(
      `SELECT id, category_id, author_id, title, thumb, free_content, content, charge, credit1,
         view_times, vote_count, comment_times, user_count
       FROM topics WHERE id = ?`,
    )
    .get(topicId) as TopicData | undefined
  if (!row) throw notFound(NO_SUCH_TOPIC)
  return row
}

/** A topic with neither a price in yuan nor one in credits is free to read. */
export const isFreeTopic = (topic: Pick<TopicData, 'charge' | 'credit1'>) => topic.charge === 0 && topic.credit1 === 0

/**
 * A guest has a null id and owns nothing, so the query is skipped. With better-sqlite3, get
 * answers undefined when no row matches, and that is the whole test.
 */
export function ownsTopic(db: Database, memberId: number | null, topicId: number): boolean {
  if (memberId === null) return false
  return db.prepare('SELECT 1 FROM member_topics WHERE member_id = ? AND topic_id = ?').get(memberId, topicId) !== undefined
}

/**
 * Being free is tested first, so a guest may read a free topic in full and the ownership lookup is
 * spared.
 */
export function mayReadAll(db: Database, memberId: number | null, topic: TopicData): boolean {
  return isFreeTopic(topic) || ownsTopic(db, memberId, topic.id)
}

/**
 * Hands a member a topic (paid by an order, or with credits), once; answers whether it was new.
 * Runs inside the caller's transaction.
 */
export function grantTopic(db: Database, memberId: number, topicId: number, paid: { orderId?: number; credit1?: number }, now: number): boolean {
  // An ignored insert reports zero changes, which is how a repeated grant is told from a new one.
  // A purchase with credits stores a null order_id, and one by order stores credit1 as 0 unless
  // the caller passes it.
  const added = db
    .prepare('INSERT OR IGNORE INTO member_topics (member_id, topic_id, order_id, credit1, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, topicId, paid.orderId ?? null, paid.credit1 ?? 0, localTime(now))
  // The buyer count moves only with a new row. Granting the same topic twice therefore raises
  // user_count by 1, not 2.
  if (added.changes === 1) db.prepare('UPDATE topics SET user_count = user_count + 1 WHERE id = ?').run(topicId)
  return added.changes === 1
}

/**
 * Meant to run before any payment is taken, because grantTopic itself does not complain about a
 * second grant.
 */
export function refuseOwned(db: Database, memberId: number, topic: TopicData): void {
  if (ownsTopic(db, memberId, topic.id)) throw conflict('您已购买该文章，无需重复购买')
}

function categories(db: Database): CategoryRef[] {
  return db.prepare('SELECT id, name FROM topic_categories ORDER BY sort, id').all() as CategoryRef[]
}

/**
 * A sort order cannot be bound as a parameter, so its text is taken from this table by scene. The
 * key is checked only by the compiler, so callers must pass a known scene. In the hot order, id
 * settles ties between equal view counts, which keeps the paging stable.
 */
const ORDER: Record<TopicScene, string> = {
  default: 'id DESC',
  hot: 'view_times DESC, id DESC',
}

/** The statements of one list of the index (a test reads their plans). */
export function topicListQuery(scene: TopicScene, categoryId: number) {
  // Zero or a negative category means no filter. The condition and args must agree: with category
  // 5 both statements take 5 as their first value, and with 0 they take none.
  const where = categoryId > 0 ? 'WHERE category_id = ?' : ''
  return {
    count: `SELECT COUNT(*) AS n FROM topics ${where}`,
    rows: `SELECT id, title, view_times, thumb FROM topics ${where} ORDER BY ${ORDER[scene]} LIMIT ? OFFSET ?`,
    args: categoryId > 0 ? [categoryId] : [],
  }
}

export function topicPage(db: Database, assetUrl: AssetUrl, scene: TopicScene, categoryId: number, paging: Paging): TopicListPage {
  const query = topicListQuery(scene, categoryId)
  // The total uses the same filter as the rows but no limit, so it counts the whole list and not
  // just the page.
  const total = (db.prepare(query.count).get(...query.args) as { n: number }).n
  // Values are bound by position: the category, if there is one, then LIMIT, then OFFSET.
  const rows = db.prepare(query.rows).all(...query.args, paging.size, paging.offset) as TopicRow[]
  return {
    categories: categories(db),
    data: { data: rows.map((row) => ({ ...row, thumb: assetUrl(row.thumb) })), total },
  }
}

/** The learner's bought topics, newest purchase first (a test reads the plan). */
export const OWNED_TOPICS_SQL = `SELECT t.id, t.title, t.view_times, t.thumb FROM member_topics mt JOIN topics t ON t.id = mt.topic_id
  WHERE mt.member_id = ? ORDER BY mt.created_at DESC LIMIT ? OFFSET ?`

/** A page of an article's comments, newest first (a test reads the plan). */
export const TOPIC_COMMENTS_SQL = `SELECT id, member_id, content, created_at FROM topic_comments WHERE topic_id = ?
  ORDER BY id DESC LIMIT ? OFFSET ?`

export function ownedTopics(db: Database, assetUrl: AssetUrl, memberId: number, paging: Paging): { data: TopicRow[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM member_topics WHERE member_id = ?').get(memberId) as { n: number }).n
  const rows = db.prepare(OWNED_TOPICS_SQL).all(memberId, paging.size, paging.offset) as TopicRow[]
  return { data: rows.map((row) => ({ ...row, thumb: assetUrl(row.thumb) })), total }
}

/**
 * Answers null both for a topic without an author and for an author whose member record is gone.
 * The sums run over the author's whole output: two topics with 3 and 4 votes give topic_sum 2 and
 * vote_sum 7.
 */
function author(db: Database, assetUrl: AssetUrl, authorId: number | null): TopicAuthor | null {
  if (authorId === null) return null
  const user = usersById(db, assetUrl, [authorId]).get(authorId)
  if (!user) return null
  const sums = db
    .prepare(
      `SELECT COUNT(*) AS topic_sum, COALESCE(SUM(vote_count), 0) AS vote_sum, COALESCE(SUM(view_times), 0) AS view_sum
       FROM topics WHERE author_id = ?`,
    )
    .get(authorId) as Omit<TopicAuthor, 'user'>
  return { user, ...sums }
}

/**
 * Guests cannot have voted, so a null id answers false without a query.
 */
function hasVoted(db: Database, memberId: number | null, topicId: number): boolean {
  if (memberId === null) return false
  return db.prepare('SELECT 1 FROM topic_votes WHERE member_id = ? AND topic_id = ?').get(memberId, topicId) !== undefined
}

/**
 * The topic as the reader may see it: the whole text only for a reader who may read it all
 * (the free part alone goes to everybody else). Each reading counts.
 */
export function topicDetail(db: Database, assetUrl: AssetUrl, topicId: number, memberId: number | null): TopicDetail {
  // Counting comes before the read, so the returned view_times includes this visit: a topic stored
  // at 9 is shown as 10. An unknown id updates no row, and findTopic then throws.
  db.prepare('UPDATE topics SET view_times = view_times + 1 WHERE id = ?').run(topicId)
  const topic = findTopic(db, topicId)
  // This one flag decides both the full text and is_buy, so a free topic also answers is_buy 1 to
  // a reader who never bought it.
  const whole = mayReadAll(db, memberId, topic)
  return {
    topic: {
      id: topic.id,
      title: topic.title,
      thumb: assetUrl(topic.thumb),
      view_times: topic.view_times,
      user_count: topic.user_count,
      comment_times: topic.comment_times,
      render_content: whole ? topic.content : '',
      free_content_render: topic.free_content,
      charge: topic.charge,
      credit1: topic.credit1,
      vote_count: topic.vote_count,
    },
    author: author(db, assetUrl, topic.author_id),
    is_buy: whole ? 1 : 0,
    is_vote: hasVoted(db, memberId, topic.id) ? 1 : 0,
  }
}

export function topicComments(db: Database, assetUrl: AssetUrl, topicId: number, paging: Paging): TopicCommentsPage {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM topic_comments WHERE topic_id = ?').get(topicId) as { n: number }).n
  const rows = db
    .prepare(TOPIC_COMMENTS_SQL)
    .all(topicId, paging.size, paging.offset) as Array<{ id: number; member_id: number; content: string; created_at: string }>
  // Commenters are sent once, keyed by id, however many comments they wrote on the page. A member
  // without a record gets no entry here, though their comments stay in the list.
  const users: Record<string, TopicCommentUser> = {}
  for (const [memberId, user] of usersById(db, assetUrl, rows.map((row) => row.member_id))) users[String(memberId)] = user
  return {
    users,
    data: {
      data: rows.map((row) => ({ id: row.id, user_id: row.member_id, content: textToHtml(row.content), created_at: row.created_at })),
      total,
    },
  }
}

/**
 * Insert and counter share a transaction, so comment_times cannot drift from the rows when one of
 * them fails. The text is stored as typed, and topicComments turns it into HTML when it is read.
 */
export function addTopicComment(db: Database, memberId: number, topicId: number, content: string, now: number): void {
  db.transaction(() => {
    db.prepare('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?)').run(
      topicId,
      memberId,
      content,
      localTime(now),
    )
    db.prepare('UPDATE topics SET comment_times = comment_times + 1 WHERE id = ?').run(topicId)
  })()
}

/** A vote, or taking it back when it stands already. */
export function toggleTopicVote(db: Database, memberId: number, topicId: number): TopicVoteAnswer {
  return db.transaction((): TopicVoteAnswer => {
    // The delete doubles as the test for an existing vote: one changed row means it stood and is
    // now taken back, none means this call must add it. No separate lookup is needed.
    const removed = db.prepare('DELETE FROM topic_votes WHERE member_id = ? AND topic_id = ?').run(memberId, topicId)
    if (removed.changes === 1) {
      // The floor keeps the stored count from going below 0.
      db.prepare('UPDATE topics SET vote_count = MAX(vote_count - 1, 0) WHERE id = ?').run(topicId)
    } else {
      db.prepare('INSERT INTO topic_votes (member_id, topic_id) VALUES (?, ?)').run(memberId, topicId)
      db.prepare('UPDATE topics SET vote_count = vote_count + 1 WHERE id = ?').run(topicId)
    }
    // Read after the update, inside the same transaction, so count already includes this change.
    // The ok field is 1 for a vote added and 0 for one taken back.
    const { vote_count: count } = db.prepare('SELECT vote_count FROM topics WHERE id = ?').get(topicId) as { vote_count: number }
    return { ok: removed.changes === 1 ? 0 : 1, count }
  })()
}
