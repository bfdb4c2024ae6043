/*
 * Declares the operations on classes: the public list and detail, the learner's own classes, and
 * ordering one through the shared `goodsOrder` shape.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { PageQuery } from '../types/common'
import type { KeDetail, KeListPage, KeListParams } from '../types/ke'
import type { MyKeRow, NestedPage } from '../types/learn'

/**
 * `Ke.CreateOrder(7, body)` posts to `/api/v2/order/ke/7`.
 */
export const Ke = {
  CreateOrder: goodsOrder('ke'),
  /** The learner's own classes. */
  UserCourses: op<[], PageQuery, NestedPage<MyKeRow>>('GET', '/api/v2/member/ke/courses'),
  List: op<[], KeListParams, KeListPage>('GET', '/api/v2/ke/courses'),
  Detail: op<[classId: PathId], undefined, KeDetail>('GET', '/api/v2/ke/course/:id'),
}
