/**
 * The community: authors, the news feed, paid articles with comments, questions with rewards
 * (held and paid through the credit ledger, as the server does), and consultations. Fixed ids
 * 6000–6999 in every table. It runs after the member centre's seed, whose opening credit
 * records match the balances before any reward was held.
 */
import type { Database } from 'better-sqlite3'
import { cleanHtml } from '../../security/html.js'
import { credit, debit } from '../../money/ledger.js'
import { DEMO_MEMBER } from './members.js'
import {
  ARTICLES,
  AUTHORS,
  CATALOGUE_QUESTION_CATEGORIES,
  CONSULTATIONS,
  DEMO_TOPICS,
  QA_CATEGORIES,
  QUESTIONS,
  TOPIC_CATEGORIES,
  TOPIC_COMMENTS,
  TOPICS,
} from './communityData.js'
import { picture } from './pictures.js'

const HOUR_MS = 3600 * 1000
/** The credit records of this seed take the ids from 6001 on. */
let nextRecordId = 6001
/**
 * Every call uses up a number, so it is spread straight into the ledger call that needs it and the
 * ids follow the order of those calls.
 */
const recordId = () => ({ recordId: nextRecordId++ })
/**
 * An SQLite modifier for a time in the past: 2 hours gives `-7200 seconds`. The argument must not
 * be negative, since a doubled minus sign is no valid modifier and the date would become NULL.
 */
const ago = (hours: number) => `-${hours * 3600} seconds`
/**
 * The lines are not escaped before they are wrapped, so markup inside a text reaches `cleanHtml`
 * as markup.
 */
const paragraphs = (texts: string[]) => cleanHtml(texts.map((line) => `<p>${line}</p>`).join(''))

function seedAuthors(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO members (id, mobile, nick_name, avatar, is_set_nickname, credit1, created_at)
     VALUES (?, ?, ?, ?, 1, 0, datetime('now', 'localtime', '-300 days'))`,
  )
  for (const author of AUTHORS) {
    const avatar = picture(db, `avatar-author-${author.id}`, 'avatar', author.nick.slice(0, 1), author.colour)
    insert.run(author.id, author.mobile, author.nick, avatar)
    // The member row starts with a balance of 0 and the opening credits go through the ledger
    // instead, dated 300 days back like the row itself. Writing the amount into the insert as well
    // would count it twice.
    credit(db, { account: 'credits', memberId: author.id, amount: author.credit1, note: '注册赠送积分', ...recordId() }, now - 300 * 24 * HOUR_MS)
  }
}

function seedArticles(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO articles (id, title, thumb, content, published_at) VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  for (const article of ARTICLES) {
    const thumb = picture(db, `article-${article.id}`, 'cover', article.title, article.colour, '平台动态')
    const body = paragraphs(article.paragraphs) + cleanHtml(`<p><img src="${thumb}" alt="${article.title}"></p>`)
    insert.run(article.id, article.title, thumb, body, ago(article.daysAgo * 24))
  }
}

function seedTopics(db: Database): void {
  const insertCategory = db.prepare('INSERT INTO topic_categories (id, name, sort) VALUES (?, ?, ?)')
  TOPIC_CATEGORIES.forEach((category, index) => insertCategory.run(category.id, category.name, index))
  const insert = db.prepare(
    `INSERT INTO topics (id, category_id, author_id, title, thumb, free_content, content, charge, credit1,
       view_times, vote_count, user_count, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  for (const topic of TOPICS) {
    const thumb = topic.colour ? picture(db, `topic-${topic.id}`, 'cover', topic.title, topic.colour, '专栏') : ''
    // `content` repeats the free paragraphs before the paid ones, so it holds the whole article,
    // while `free_content` holds just the opening. A topic without a colour gets no drawn cover.
    insert.run(
      topic.id, topic.category, topic.author, topic.title, thumb,
      paragraphs(topic.free), paragraphs([...topic.free, ...topic.paid]),
      topic.charge, topic.credit1, topic.views, topic.votes, topic.users, ago(topic.daysAgo * 24),
    )
  }
  const comment = db.prepare(
    `INSERT INTO topic_comments (id, topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  TOPIC_COMMENTS.forEach(([topicId, memberId, text, hoursAgo], index) => comment.run(6001 + index, topicId, memberId, text, ago(hoursAgo)))
  // Has to come after the comments are inserted. It recounts for every topic in the table, and a
  // topic without comments gets 0.
  db.prepare('UPDATE topics SET comment_times = (SELECT COUNT(*) FROM topic_comments c WHERE c.topic_id = topics.id)').run()

  // A gift, like the gifted courses of the learning seed: nothing was paid.
  for (const topicId of DEMO_TOPICS.owned) {
    db.prepare(`INSERT INTO member_topics (member_id, topic_id, created_at) VALUES (?, ?, datetime('now', 'localtime', '-3 days'))`).run(
      DEMO_MEMBER.id,
      topicId,
    )
  }
  for (const topicId of DEMO_TOPICS.voted) {
    db.prepare('INSERT INTO topic_votes (member_id, topic_id) VALUES (?, ?)').run(DEMO_MEMBER.id, topicId)
  }
}

function seedQuestions(db: Database, now: number): void {
  const insertCategory = db.prepare('INSERT INTO qa_categories (id, name, sort) VALUES (?, ?, ?)')
  QA_CATEGORIES.forEach((category, index) => insertCategory.run(category.id, category.name, index))
  // Sets the category of questions the catalogue seed inserted without one. The id limit keeps
  // this seed's own range, from 6000 up, out of the match even if a title occurs in both.
  const categorise = db.prepare('UPDATE qa_questions SET category_id = ? WHERE title = ? AND id < 6000')
  for (const [title, categoryId] of Object.entries(CATALOGUE_QUESTION_CATEGORIES)) categorise.run(categoryId, title)

  const insertQuestion = db.prepare(
    `INSERT INTO qa_questions (id, member_id, category_id, title, content, credit1, view_times, vote_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  const insertAnswer = db.prepare(
    `INSERT INTO qa_answers (id, question_id, member_id, content, vote_count, created_at) VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  const insertComment = db.prepare(
    `INSERT INTO qa_answer_comments (id, answer_id, member_id, reply_user_id, content, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  let commentId = 6001
  for (const q of QUESTIONS) {
    insertQuestion.run(q.id, q.asker, q.category, q.title, q.content, q.reward, q.views, q.votes, ago(q.hoursAgo))
    // The reward was held from the asker when the question was posted.
    if (q.reward > 0 && !debit(db, { account: 'credits', memberId: q.asker, amount: q.reward, note: `提问悬赏《${q.title}》`, ...recordId() }, now - q.hoursAgo * HOUR_MS)) {
      throw new Error(`the sample asker ${q.asker} cannot hold the reward of question ${q.id}`)
    }
    // Answers come an hour apart after the question: one asked 10 hours ago has answers 9 and 8
    // hours old. A question needs more hours of age than it has answers.
    q.answers.forEach((answer, position) =>
      insertAnswer.run(answer.id, q.id, answer.member, answer.text, answer.votes, ago(q.hoursAgo - position - 1)),
    )
    for (const [answerId, memberId, replyTo, text] of q.comments ?? []) {
      // Comments date from three hours after the question, but at least one hour ago: 10 hours
      // gives 7, and 2 hours gives 1. A `replyTo` of 0 is stored as NULL.
      insertComment.run(commentId++, answerId, memberId, replyTo || null, text, ago(Math.max(q.hoursAgo - 3, 1)))
    }
    const accepted = q.answers.find((answer) => answer.id === q.accepted)
    if (accepted) {
      db.prepare('UPDATE qa_questions SET status = 1, accepted_answer_id = ? WHERE id = ?').run(accepted.id, q.id)
      // Pays the answerer the same amount that was held from the asker, dated two hours after the
      // question. Without an accepted answer the reward stays held.
      if (q.reward > 0) credit(db, { account: 'credits', memberId: accepted.member, amount: q.reward, note: `回答被采纳《${q.title}》`, ...recordId() }, now - (q.hoursAgo - 2) * HOUR_MS)
    }
  }
}

function seedConsultations(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO consultations (id, member_id, question, answer, created_at, answered_at)
     VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?), CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', 'localtime', ?) END)`,
  )
  for (const c of CONSULTATIONS) {
    const answered = c.answeredDaysAgo === null ? null : ago(c.answeredDaysAgo * 24)
    // `answered` is bound twice, once for the NULL test and once as the modifier, so an open
    // consultation keeps `answered_at` NULL.
    insert.run(c.id, c.member, c.question, c.answer, ago(c.askedDaysAgo * 24), answered, answered)
  }
}

export function seedCommunity(db: Database, now = Date.now()): void {
  // The counter lives in the module and outlasts a call; without the reset, a second database
  // seeded in the same process would get different record ids.
  nextRecordId = 6001
  // Authors come first because topics refer to them. `now` dates the ledger records only; the
  // other rows take SQLite's clock, so a `now` far from the real time would set the two apart.
  seedAuthors(db, now)
  seedArticles(db)
  seedTopics(db)
  seedQuestions(db, now)
  seedConsultations(db)
}
