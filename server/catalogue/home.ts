/** What the home screen shows, section by section. */
import type { HomeBanner, HomeIndex, HomeLearnPath, HomeNav, HomeQuestion, HomeSlider, MsOffer, TgOffer } from '../../src/api/types/home.js'
import { localTime } from '../db/index.js'
import type { HandlerContext } from '../registry.js'
import { answerCache } from '../db/answerCache.js'
import { goodsCount, stepsOf } from '../goods/pathSteps.js'
import { BOOK_CARD_SELECT, COURSE_CARD_COLUMNS, COURSE_CARD_FROM, LIVE_CARD_SELECT, bookCards, courseCard, courseCards, liveCards } from './cards.js'
import type { CourseCardRow } from './cards.js'

const SECTION_SIZE = 4
const OFFERS = 6
const QUESTIONS = 12

interface LinkRow {
  id: number
  url: string
  is_web: number
}

/** A server page path of a web link becomes a full address; route paths and web addresses stay. */
function target(ctx: HandlerContext, row: LinkRow): string {
  return row.is_web ? ctx.assetUrl(row.url) : row.url
}

function sliders(ctx: HandlerContext): HomeSlider[] {
  const rows = ctx.db.prepare('SELECT id, thumb, url, is_web FROM home_sliders ORDER BY sort, id').all() as Array<LinkRow & { thumb: string }>
  return rows.map((row) => ({ id: row.id, thumb: ctx.assetUrl(row.thumb), url: target(ctx, row) }))
}

function navs(ctx: HandlerContext): HomeNav[] {
  const rows = ctx.db.prepare('SELECT id, name, icon, url, is_web FROM home_navs ORDER BY sort, id').all() as Array<
    LinkRow & { name: string; icon: string }
  >
  return rows.map((row) => ({ id: row.id, icon: ctx.assetUrl(row.icon), name: row.name, url: target(ctx, row) }))
}

/** Every group with its courses in one query: groups in order, each group's courses in its order. */
function banners(ctx: HandlerContext): HomeBanner[] {
  const rows = ctx.db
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
    if (row.id !== null) group.courses.push(courseCard(ctx.assetUrl, row))
  }
  return groups
}

function recCourses(ctx: HandlerContext) {
  return courseCards(
    ctx.db,
    ctx.assetUrl,
    // The recommendations lead the join (CROSS JOIN keeps them outside), so their index gives the order.
    `SELECT ${COURSE_CARD_COLUMNS} FROM home_rec_courses r CROSS JOIN ${COURSE_CARD_FROM}
     WHERE c.id = r.course_id AND c.published = 1 ORDER BY r.sort, r.course_id`,
  )
}

/** Offers whose time has come and not gone. */
function ms(ctx: HandlerContext, now: string): MsOffer[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, goods_title, goods_thumb, charge, original_charge, num, over_num FROM ms_offers
       WHERE started_at <= ? AND ended_at > ? ORDER BY ended_at, id LIMIT ?`,
    )
    .all(now, now, OFFERS) as MsOffer[]
  return rows.map((row) => ({ ...row, goods_thumb: ctx.assetUrl(row.goods_thumb) }))
}

function tg(ctx: HandlerContext, now: string): TgOffer[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, goods_thumb, goods_name, charge FROM tg_offers
       WHERE started_at <= ? AND ended_at > ? ORDER BY ended_at, id LIMIT ?`,
    )
    .all(now, now, OFFERS) as TgOffer[]
  return rows.map((row) => ({ ...row, goods_thumb: ctx.assetUrl(row.goods_thumb) }))
}

function paths(ctx: HandlerContext): HomeLearnPath[] {
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.name, p.thumb, p.description AS desc, p.charge, p.original_charge
       FROM learn_paths p WHERE p.published = 1 ORDER BY p.sort, p.id LIMIT ?`,
    )
    .all(SECTION_SIZE) as Array<Omit<HomeLearnPath, 'steps_count' | 'courses_count'>>
  // The counts come from the same steps the path's list and detail show, so all three agree.
  const steps = stepsOf(ctx, rows.map((row) => row.id))
  return rows.map((row) => {
    const own = steps.get(row.id)
    return { ...row, thumb: ctx.assetUrl(row.thumb), steps_count: own?.length ?? 0, courses_count: goodsCount(own) }
  })
}

function questions(ctx: HandlerContext): HomeQuestion[] {
  const rows = ctx.db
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
    user: row.nick_name !== null ? { avatar: ctx.assetUrl(row.avatar ?? ''), nick_name: row.nick_name } : null,
  }))
}

/** The next moment a flash-sale or group-buy offer starts or ends: the home answer changes then. */
function nextOfferChange(ctx: HandlerContext, now: string): string | null {
  return ctx.db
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

function composeHome(ctx: HandlerContext, now: string): HomeIndex {
  return {
    sliders: sliders(ctx),
    navs: navs(ctx),
    banners: banners(ctx),
    rec_courses: recCourses(ctx),
    ms: ms(ctx, now),
    tg: tg(ctx, now),
    books: bookCards(ctx.db, ctx.assetUrl, `${BOOK_CARD_SELECT} WHERE b.published = 1 ORDER BY b.sort, b.id LIMIT ?`, SECTION_SIZE),
    live_courses: liveCards(ctx.db, ctx.assetUrl, `${LIVE_CARD_SELECT} WHERE l.published = 1 ORDER BY l.sort, l.id LIMIT ?`, SECTION_SIZE),
    paths: paths(ctx),
    qa: questions(ctx),
  }
}

const homeAnswers = answerCache<HomeIndex>()

/**
 * The home answer is the same for every learner: it is composed once and kept until any data
 * changes or an offer starts or ends, per base of its addresses.
 */
export function homeIndex(ctx: HandlerContext): HomeIndex {
  const now = localTime(ctx.now())
  return homeAnswers.read(ctx.db, ctx.assetUrl('/'), now, () => ({ value: composeHome(ctx, now), until: nextOfferChange(ctx, now) }))
}
