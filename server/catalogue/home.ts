/** What the home screen shows, section by section. */
import type { Database } from 'better-sqlite3'
import type { HomeBanner, HomeIndex, HomeLearnPath, HomeNav, HomeQuestion, HomeSlider, MsOffer, TgOffer } from '../../src/api/types/home.js'
import { localTime } from '../db/time.js'
import type { AssetUrl } from '../registry.js'
import { answerCache } from '../db/answerCache.js'
import { goodsCount, stepsOf } from '../goods/pathSteps.js'
import { BOOK_CARD_SELECT, COURSE_CARD_COLUMNS, COURSE_CARD_FROM, LIVE_CARD_SELECT, bookCards, courseCard, courseCards, liveCards } from './cards.js'
import type { CourseCardRow } from './cards.js'

/**
 * Row limit for learning paths, books and live courses, applied to each section; banners and
 * recommendations have no limit.
 */
const SECTION_SIZE = 4
/**
 * Applies to each offer table by itself, so up to 6 rows of ms_offers and 6 of tg_offers can show
 * together.
 */
const OFFERS = 6
const QUESTIONS = 12

interface LinkRow {
  id: number
  url: string
  is_web: number
}

/** A server page path of a web link becomes a full address; route paths and web addresses stay. */
function target(assetUrl: AssetUrl, row: LinkRow): string {
  return row.is_web ? assetUrl(row.url) : row.url
}

function sliders(db: Database, assetUrl: AssetUrl): HomeSlider[] {
  const rows = db.prepare('SELECT id, thumb, url, is_web FROM home_sliders ORDER BY sort, id').all() as Array<LinkRow & { thumb: string }>
  return rows.map((row) => ({ id: row.id, thumb: assetUrl(row.thumb), url: target(assetUrl, row) }))
}

function navs(db: Database, assetUrl: AssetUrl): HomeNav[] {
  const rows = db.prepare('SELECT id, name, icon, url, is_web FROM home_navs ORDER BY sort, id').all() as Array<
    LinkRow & { name: string; icon: string }
  >
  return rows.map((row) => ({ id: row.id, icon: assetUrl(row.icon), name: row.name, url: target(assetUrl, row) }))
}

/** Every group with its courses in one query: groups in order, each group's courses in its order. */
function banners(db: Database, assetUrl: AssetUrl): HomeBanner[] {
  const rows = db
    .prepare(
      `SELECT b.id AS banner_id, b.name AS banner_name, ${COURSE_CARD_COLUMNS}
       FROM home_banners b
       LEFT JOIN home_banner_courses bc ON bc.banner_id = b.id
       LEFT JOIN courses c ON c.id = bc.course_id AND c.published = 1
       LEFT JOIN categories cat ON cat.id = c.category_id
       ORDER BY b.sort, b.id, bc.sort, bc.course_id`,
    )
    .all() as Array<CourseCardRow & { banner_id: number; banner_name: string; id: number | null }>
  const groups: HomeBanner[] = []
  for (const row of rows) {
    let group = groups[groups.length - 1]
    if (group?.id !== row.banner_id) groups.push((group = { id: row.banner_id, name: row.banner_name, courses: [] }))
    if (row.id !== null) group.courses.push(courseCard(assetUrl, row))
  }
  return groups
}

function recCourses(db: Database, assetUrl: AssetUrl) {
  return courseCards(
    db,
    assetUrl,
    // The recommendations lead the join (CROSS JOIN keeps them outside), so their index gives the order.
    `SELECT ${COURSE_CARD_COLUMNS} FROM home_rec_courses r CROSS JOIN ${COURSE_CARD_FROM}
     WHERE c.id = r.course_id AND c.published = 1 ORDER BY r.sort, r.course_id`,
  )
}

/** Offers whose time has come and not gone. */
function flashSales(db: Database, assetUrl: AssetUrl, now: string): MsOffer[] {
  const rows = db
    .prepare(
      `SELECT id, goods_title, goods_thumb, charge, original_charge, num, over_num FROM ms_offers
       WHERE started_at <= ? AND ended_at > ? ORDER BY ended_at, id LIMIT ?`,
    )
    .all(now, now, OFFERS) as MsOffer[]
  return rows.map((row) => ({ ...row, goods_thumb: assetUrl(row.goods_thumb) }))
}

function groupBuys(db: Database, assetUrl: AssetUrl, now: string): TgOffer[] {
  const rows = db
    .prepare(
      `SELECT id, goods_thumb, goods_name, charge FROM tg_offers
       WHERE started_at <= ? AND ended_at > ? ORDER BY ended_at, id LIMIT ?`,
    )
    .all(now, now, OFFERS) as TgOffer[]
  return rows.map((row) => ({ ...row, goods_thumb: assetUrl(row.goods_thumb) }))
}

function paths(db: Database, assetUrl: AssetUrl): HomeLearnPath[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.thumb, p.description AS desc, p.charge, p.original_charge
       FROM learn_paths p WHERE p.published = 1 ORDER BY p.sort, p.id LIMIT ?`,
    )
    .all(SECTION_SIZE) as Array<Omit<HomeLearnPath, 'steps_count' | 'courses_count'>>
  // The counts come from the same steps the path's list and detail show, so all three agree.
  const steps = stepsOf(db, assetUrl, rows.map((row) => row.id))
  return rows.map((row) => {
    const own = steps.get(row.id)
    return { ...row, thumb: assetUrl(row.thumb), steps_count: own?.length ?? 0, courses_count: goodsCount(own) }
  })
}

function questions(db: Database, assetUrl: AssetUrl): HomeQuestion[] {
  const rows = db
    .prepare(
      `SELECT q.id, q.title, (SELECT COUNT(*) FROM qa_answers a WHERE a.question_id = q.id) AS answer_count,
         m.avatar, m.nick_name
       FROM qa_questions q LEFT JOIN members m ON m.id = q.member_id
       ORDER BY q.created_at DESC, q.id DESC LIMIT ?`,
    )
    .all(QUESTIONS) as Array<{ id: number; title: string; answer_count: number; avatar: string | null; nick_name: string | null }>
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    answer_count: row.answer_count,
    user: row.nick_name !== null ? { avatar: assetUrl(row.avatar ?? ''), nick_name: row.nick_name } : null,
  }))
}

/** The next moment a flash-sale or group-buy offer starts or ends: the home answer changes then. */
function nextOfferChange(db: Database, now: string): string | null {
  return db
    .prepare(
      `SELECT MIN(at) FROM (
         SELECT MIN(started_at) AS at FROM ms_offers WHERE started_at > @now
         UNION ALL SELECT MIN(ended_at) FROM ms_offers WHERE ended_at > @now
         UNION ALL SELECT MIN(started_at) FROM tg_offers WHERE started_at > @now
         UNION ALL SELECT MIN(ended_at) FROM tg_offers WHERE ended_at > @now)`,
    )
    .pluck()
    .get({ now }) as string | null
}

function composeHome(db: Database, assetUrl: AssetUrl, now: string): HomeIndex {
  return {
    sliders: sliders(db, assetUrl),
    navs: navs(db, assetUrl),
    banners: banners(db, assetUrl),
    rec_courses: recCourses(db, assetUrl),
    ms: flashSales(db, assetUrl, now),
    tg: groupBuys(db, assetUrl, now),
    books: bookCards(db, assetUrl, `${BOOK_CARD_SELECT} WHERE b.published = 1 ORDER BY b.sort, b.id LIMIT ?`, SECTION_SIZE),
    live_courses: liveCards(db, assetUrl, `${LIVE_CARD_SELECT} WHERE l.published = 1 ORDER BY l.sort, l.id LIMIT ?`, SECTION_SIZE),
    paths: paths(db, assetUrl),
    qa: questions(db, assetUrl),
  }
}

/**
 * Held at module level, so a kept answer outlasts the request that composed it.
 */
const homeAnswers = answerCache<HomeIndex>()

/**
 * The home answer is the same for every learner: it is composed once and kept until any data
 * changes or an offer starts or ends, per base of its addresses.
 */
export function homeIndex(db: Database, assetUrl: AssetUrl, at: number): HomeIndex {
  const now = localTime(at)
  return homeAnswers.read(db, assetUrl('/'), now, () => ({ value: composeHome(db, assetUrl, now), until: nextOfferChange(db, now) }))
}
