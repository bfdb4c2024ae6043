/*
 * Turns a step's goods, or a whole path, into the address to open. The kind picks a builder from a
 * table, and other_id, not the goods' own id, fills its query.
 */
import type { StepGoods } from '../../api/types/learnPath'
import { checkoutUrl } from '../../app/checkoutUrl'
import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'

const DETAIL_OF: Readonly<Record<string, (query: { id: number }) => Address>> = {
  course: to.courseShow,
  book: to.bookShow,
  live: to.liveShow,
  paper_practice: to.practiceShow,
  paper_paper: to.paperShow,
}

/** The detail screen of a step's goods; null for a kind this build does not open. */
export function stepGoodsUrl(goods: Pick<StepGoods, 'type' | 'other_id'>): Address | null {
  // The own-key test keeps inherited names such as "constructor" from being taken for a builder;
  // they end as null.
  const build = Object.hasOwn(DETAIL_OF, goods.type) ? DETAIL_OF[goods.type] : undefined
  return build ? build({ id: goods.other_id }) : null
}

export function pathCheckoutUrl(path: { id: number; name: string; charge: number }): Address {
  return checkoutUrl({ id: path.id, name: path.name, label: '学习路径', charge: path.charge, type: 'path' })
}
