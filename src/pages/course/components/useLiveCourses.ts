import type { LiveCard } from '../../../api/types/catalogue'
import { useApp } from '../../../app/context'
import { hasCategory, shownSource } from './shownSource'
import { useCategoryGoods } from './useCategoryGoods'

export function useLiveCourses() {
  const { api } = useApp()
  const goods = useCategoryGoods((params) => api.Live.List(params))
  return { ...goods, rows: shownSource<LiveCard, { cid: number | string }>(goods.list, hasCategory) }
}
