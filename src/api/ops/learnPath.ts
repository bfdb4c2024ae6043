/*
 * Declares the learning path calls: a filtered list, one path by id, and an order entry built by
 * the shared `goodsOrder` for 'learnPath'.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { LearnPathDetail, LearnPathListParams, LearnPathPage } from '../types/learnPath'

export const LearnPath = {
  CreateOrder: goodsOrder('learnPath'),
  List: op<[], LearnPathListParams, LearnPathPage>('GET', '/api/v2/learnPaths'),
  Detail: op<[pathId: PathId], undefined, LearnPathDetail>('GET', '/api/v2/learnPath/:id'),
}
