/*
 * Lists live courses by category, kept under `live`; `rows` leaves out those without a category,
 * while `list` holds them all.
 */
import { useApp } from '../../../app/context'
import { hasCategory, shownSource } from '../../../components/paged/shownSource'
import { useCategoryGoods } from './useCategoryGoods'

export function useLiveCourses() {
  const { api } = useApp()
  const goods = useCategoryGoods((params) => api.Live.List(params), 'live')
  return { ...goods, rows: shownSource(goods.list, hasCategory) }
}
