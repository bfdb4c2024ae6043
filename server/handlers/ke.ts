/*
 * Serves the class courses: a filtered list, one course with its lessons, the member's own classes
 * and the order for one. The list and the detail are open to visitors, while the other two require
 * a signed-in member. Prices and ownership are not worked out here but come from the goods and
 * order modules.
 */
import type { KeDetail, KeListPage } from '../../src/api/types/ke.js'
import type { MyKeRow, NestedPage } from '../../src/api/types/learn.js'
import { bought } from '../goods/access.js'
import { classLessons, classPage } from '../goods/classes.js'
import { findKeCourse } from '../goods/records.js'
import { ownedClasses } from '../learn/ownedGoods.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import { id, optionalInt, paging, pathOrder, record } from '../validate.js'

export const keHandlers = defineHandlers({
  'Ke.List': ({ params, ctx }): KeListPage => {
    const input = record(params)
    const list = paging(input)
    // A filter that was not sent becomes 0, so classPage gets three numbers whatever the client
    // left out.
    const filter = {
      classType: optionalInt(input, 't', { label: '班课类型', min: 0, max: 4 }) ?? 0,
      categoryId: optionalInt(input, 'cid1', { label: '分类', min: 0 }) ?? 0,
      subCategoryId: optionalInt(input, 'cid2', { label: '分类', min: 0 }) ?? 0,
    }
    return classPage(ctx.db, ctx.assetUrl, filter, list)
  },

  'Ke.Detail': ({ ids: [rawId], ctx }): KeDetail => {
    const course = findKeCourse(ctx.db, id(rawId, '课程'))
    // A visitor has a null member id and still gets the page. The purchase lookup is then skipped
    // and `paid` is 0; a signed-in member gets 1 only if `bought` finds this course under the type
    // 'k12', the type CreateOrder uses too.
    const memberId = ctx.optionalUser()
    return {
      course: { id: course.id, title: course.title, thumb: ctx.assetUrl(course.thumb), charge: course.charge, render_desc: course.render_desc },
      lessons: classLessons(ctx.db, course.id),
      paid: memberId !== null && bought(ctx.db, 'k12', memberId, course.id) ? 1 : 0,
    }
  },

  'Ke.UserCourses': ({ params, ctx }): NestedPage<MyKeRow> => {
    const memberId = ctx.requireUser()
    return ownedClasses(ctx.db, ctx.assetUrl, memberId, paging(record(params)))
  },

  'Ke.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('k12', rawId, params), ctx.now())
  },
})
