/**
 * The kinds of goods on sale, by the checkout's type. A kind that is not listed here is not
 * sold: ordering it answers "商品不存在". Add a kind in a file of its own and list it here.
 */
import type { Database } from 'better-sqlite3'
import { notFound } from '../../errors.js'
import { NO_SUCH_GOODS } from '../goodsTypes.js'
import type { GoodsType } from '../goodsTypes.js'
import { bookKind } from './book.js'
import { courseKind } from './course.js'
import { flashSaleKind } from './flashSale.js'
import { groupBuyKind } from './groupBuy.js'
import { k12Kind } from './k12.js'
import type { GoodsKind, SaleGoods } from './kind.js'
import { liveKind } from './live.js'
import { pathKind } from './path.js'
import { mockPaperKind } from './mockPaper.js'
import { paperKind } from './paper.js'
import { practiceKind } from './practice.js'
import { roleKind } from './role.js'
import { topicKind } from './topic.js'
import { videoKind } from './video.js'

const kinds: Partial<Record<GoodsType, GoodsKind>> = {
  vod: courseKind,
  video: videoKind,
  role: roleKind,
  live: liveKind,
  book: bookKind,
  path: pathKind,
  tg: groupBuyKind,
  ms: flashSaleKind,
  k12: k12Kind,
  topic: topicKind,
  paper: paperKind,
  practice: practiceKind,
  mockPaper: mockPaperKind,
}

export function kindOf(type: string): GoodsKind | undefined {
  return Object.hasOwn(kinds, type) ? kinds[type as GoodsType] : undefined
}

/** The goods a member is about to buy, priced by the server. */
export function findGoods(
  db: Database,
  memberId: number,
  type: GoodsType,
  goodsId: number,
  now: number,
  body: Readonly<Record<string, unknown>> = {},
): SaleGoods {
  const kind = kindOf(type)
  if (!kind) throw notFound(NO_SUCH_GOODS)
  return kind.find(db, memberId, goodsId, now, body)
}
