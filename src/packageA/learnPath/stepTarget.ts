import type { StepGoods } from '../../api/types/learnPath'
import { checkoutUrl } from '../../app/checkoutUrl'

const DETAIL_OF: Readonly<Record<string, string>> = {
  course: '/pages/course/show',
  book: '/packageA/book/show',
  live: '/packageA/live/show',
  paper_practice: '/packageA/exam/practice/show',
  paper_paper: '/packageA/exam/paper/show',
}

/** The detail screen of a step's goods; null for a kind this build does not open. */
export function stepGoodsUrl(goods: Pick<StepGoods, 'type' | 'other_id'>): string | null {
  const path = Object.hasOwn(DETAIL_OF, goods.type) ? DETAIL_OF[goods.type] : undefined
  return path ? `${path}?id=${goods.other_id}` : null
}

export function pathCheckoutUrl(path: { id: number; name: string; charge: number }): string {
  return checkoutUrl({ id: path.id, name: path.name, label: '学习路径', charge: path.charge, type: 'path' })
}
