/*
 * Serves live courses: the detail page with its chapters, the comments, and the list of courses a
 * member holds. Public operations find the course first and use the id of the row found. The
 * member's list pages over ownership rows and then attaches course cards, so holding a course and
 * being able to show it stay separate.
 */
import type { MyLiveRow, NestedPage } from '../../src/api/types/learn.js'
import type { LiveCommentPage, LiveDetail } from '../../src/api/types/live.js'
import { ownsGoods } from '../goods/access.js'
import { addGoodsComment, commentPage } from '../goods/comments.js'
import { liveChapters } from '../goods/liveLessons.js'
import { findLiveCourse } from '../goods/records.js'
import { LIVE_CARD_SELECT, liveCards } from '../catalogue/cards.js'
import { defineHandlers } from '../registry.js'
import { id, paging, record } from '../validate.js'

/**
 * Turns a boolean into the 0 or 1 used in the answers.
 */
const flag = (value: boolean): 0 | 1 => (value ? 1 : 0)

export const liveHandlers = defineHandlers({
  'Live.Detail': ({ ids: [rawId], ctx }): LiveDetail => {
    const course = findLiveCourse(ctx.db, id(rawId, '直播课程'))
    return {
      course: {
        id: course.id,
        title: course.title,
        thumb: ctx.assetUrl(course.thumb),
        charge: course.charge,
        join_user_times: course.join_user_times,
        render_desc: course.render_desc,
        is_vip_free: flag(course.is_vip_free === 1),
      },
      chapters: liveChapters(ctx.db, course.id, ctx.now()),
      is_buy: flag(ownsGoods(ctx.db, 'live', ctx.optionalUser(), course, ctx.now())),
    }
  },

  'Live.Comments': ({ ids: [rawId], params, ctx }): LiveCommentPage =>
    commentPage(ctx, 'live', findLiveCourse(ctx.db, id(rawId, '直播课程')).id, params),

  'Live.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    // Checked before the course lookup, so a guest is refused first whatever the id.
    const memberId = ctx.requireUser()
    addGoodsComment(ctx, memberId, 'live', findLiveCourse(ctx.db, id(rawId, '直播课程')).id, params)
    return null
  },

  'Live.User': ({ params, ctx }): NestedPage<MyLiveRow> => {
    const memberId = ctx.requireUser()
    const { page, size, offset } = paging(record(params))
    // Counts ownership rows without looking at whether the course is published, matching the page
    // query below, which keeps those rows too.
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM member_lives WHERE member_id = ?').get(memberId) as { n: number }).n
    const owned = ctx.db
      .prepare('SELECT course_id FROM member_lives WHERE member_id = ? ORDER BY created_at DESC, course_id DESC LIMIT ? OFFSET ?')
      .all(memberId, size, offset) as Array<{ course_id: number }>
    const ids = owned.map((row) => row.course_id)
    // An empty page skips the query, as there would be nothing to put in the IN list. Otherwise
    // each id gets its own placeholder: three ids give "?, ?, ?".
    const cards = ids.length
      ? liveCards(ctx, `${LIVE_CARD_SELECT} WHERE l.published = 1 AND l.id IN (${ids.map(() => '?').join(', ')})`, ...ids)
      : []
    // An IN list sets no order, so the cards are looked up by id while the rows below keep the
    // newest-first order. If a member holds 8, 5, 2 and 5 is unpublished, the page still has three
    // entries, and the one for 5 has a null course.
    const byId = new Map(cards.map((card) => [card.id, card]))
    return {
      data: { data: owned.map((row) => ({ course_id: row.course_id, course: byId.get(row.course_id) ?? null })), total, current_page: page },
    }
  },
})
