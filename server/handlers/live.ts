/*
 * Serves live courses: list, detail, comments, the member's own courses and the order for one.
 * List, detail and reading comments are open to visitors, while writing a comment, listing one's
 * own courses and ordering require sign-in. The detail and comment operations look the course up
 * first, so chapters, ownership and comments are asked for with the id of a found row.
 */
import type { GoodsPage, LiveCard } from '../../src/api/types/catalogue.js'
import type { MyLiveRow, NestedPage } from '../../src/api/types/learn.js'
import type { LiveCommentPage, LiveDetail } from '../../src/api/types/live.js'
import { liveList } from '../catalogue/goodsLists.js'
import { ownsGoods } from '../goods/access.js'
import { GOODS_COMMENT_RULE, addGoodsComment, commentPage } from '../goods/comments.js'
import { liveChapters } from '../goods/liveLessons.js'
import { findLiveCourse } from '../goods/records.js'
import { ownedLives } from '../learn/ownedGoods.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import { id, optionalInt, paging, pathOrder, record, text } from '../validate.js'

/**
 * The client's types use 0 and 1 in place of booleans, so yes-or-no values are converted here.
 */
const flag = (value: boolean): 0 | 1 => (value ? 1 : 0)

export const liveHandlers = defineHandlers({
  'Live.List': ({ params, ctx }): GoodsPage<LiveCard> => {
    const input = record(params)
    const list = paging(input, 12)
    // Without a `cid` the category passed on is 0; the page size defaults to 12 here and to 10 for
    // comments.
    return liveList(ctx.db, ctx.assetUrl, optionalInt(input, 'cid', { label: '分类', min: 0 }) ?? 0, list)
  },

  'Live.Detail': ({ ids: [rawId], ctx }): LiveDetail => {
    const course = findLiveCourse(ctx.db, id(rawId, '直播课程'))
    // `is_buy` comes from ownsGoods, which takes the whole course row and a member that may be
    // null, so visitors need no separate branch. It also gets the time, unlike the plain purchase
    // lookup used for classes.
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

  'Live.Comments': ({ ids: [rawId], params, ctx }): LiveCommentPage => {
    // Comments are stored per goods type, so the literal 'live' must match the one used in
    // SubmitComment or new comments would not show up in this list.
    const courseId = findLiveCourse(ctx.db, id(rawId, '直播课程')).id
    return commentPage(ctx.db, ctx.assetUrl, 'live', courseId, paging(record(params), 10))
  },

  'Live.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // The lookup comes before the text check and the write, so a comment cannot be attached to a
    // course that findLiveCourse refuses.
    const courseId = findLiveCourse(ctx.db, id(rawId, '直播课程')).id
    addGoodsComment(ctx.db, memberId, 'live', courseId, text(record(params), 'content', GOODS_COMMENT_RULE))
    return null
  },

  'Live.User': ({ params, ctx }): NestedPage<MyLiveRow> => {
    const memberId = ctx.requireUser()
    return ownedLives(ctx.db, ctx.assetUrl, memberId, paging(record(params)))
  },

  'Live.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('live', rawId, params), ctx.now())
  },
})
