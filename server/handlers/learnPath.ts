/*
 * Serves learning paths as a list, as a detail page and as an order. Both reading operations load
 * rows first, then the steps for those rows through stepsOf, and build the path record from the
 * two together. Visitors may read; ordering needs a signed-in member.
 */
import type { LearnPathDetail, LearnPathPage, LearnPathRecord, LearnPathStep } from '../../src/api/types/learnPath.js'
import { bought } from '../goods/access.js'
import { publishedPaths } from '../goods/learnPaths.js'
import { goodsCount, stepsOf } from '../goods/pathSteps.js'
import type { PathRow } from '../goods/records.js'
import { findPath } from '../goods/records.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, paging, pathOrder, record } from '../validate.js'

/**
 * Shared by list and detail so that a path looks the same in both. The course count is derived
 * from the steps and not stored on the row, and `steps` may be undefined for a path that has none.
 */
function pathRecord(ctx: HandlerContext, row: PathRow, steps: readonly LearnPathStep[] | undefined): LearnPathRecord {
  return {
    id: row.id,
    name: row.name,
    desc: row.description,
    thumb: ctx.assetUrl(row.thumb),
    charge: row.charge,
    original_charge: row.original_charge,
    courses_count: goodsCount(steps),
  }
}

export const learnPathHandlers = defineHandlers({
  'LearnPath.List': ({ params, ctx }): LearnPathPage => {
    const { page, size, offset } = paging(record(params))
    const { rows, total } = publishedPaths(ctx.db, size, offset)
    // One call fetches the steps for the whole page, keyed by path id, instead of one call per
    // row.
    const steps = stepsOf(ctx.db, ctx.assetUrl, rows.map((row) => row.id))
    // The steps travel beside the rows. A Map would be lost in JSON, so it becomes an object with
    // string keys: the steps of path 7 are found under "7", and a path without an entry in the Map
    // has no key.
    return {
      data: { data: rows.map((row) => pathRecord(ctx, row, steps.get(row.id))), total, current_page: page },
      steps: Object.fromEntries([...steps].map(([pathId, list]) => [String(pathId), list])),
    }
  },

  'LearnPath.Detail': ({ ids: [rawId], ctx }): LearnPathDetail => {
    const path = findPath(ctx.db, id(rawId, '学习路径'))
    // A path without steps gets an empty array here, so the client can loop over `steps` without a
    // null check.
    const steps = stepsOf(ctx.db, ctx.assetUrl, [path.id]).get(path.id) ?? []
    const memberId = ctx.optionalUser()
    return {
      data: pathRecord(ctx, path, steps),
      steps,
      is_buy: memberId !== null && bought(ctx.db, 'path', memberId, path.id) ? 1 : 0,
    }
  },

  'LearnPath.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('path', rawId, params), ctx.now())
  },
})
