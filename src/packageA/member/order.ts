/*
 * Feeds the orders screen with a paged record list read through `api.Member.Orders`, ten rows a
 * page, using the 'stay' failure mode.
 */
import type { MemberOrder } from '../../api/types/member'
import { useApp } from '../../app/context'
import { useRecordList } from './records/useRecordList'

export const ORDERS_PAGE_SIZE = 10

/** My orders, newest first. */
export function useMyOrders() {
  const { api } = useApp()
  const orders = useRecordList<MemberOrder>({
    pageSize: ORDERS_PAGE_SIZE,
    fetch: (pagination) => api.Member.Orders(pagination),
    failure: 'stay',
  })
  return { orders }
}
