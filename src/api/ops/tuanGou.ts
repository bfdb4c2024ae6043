import { op } from '../define'
import type { PathId } from '../define'
import type { CreatedOrder, GroupBuyOrderParams } from '../types/order'
import type { TgDetail, TgListParams, TgPage } from '../types/tuangou'

export const TuanGou = {
  /** A place in a group buy: a new group (`gid` 0) or the one `gid` names. */
  CreateOrder: op<[goodsId: PathId], GroupBuyOrderParams, CreatedOrder>('POST', '/api/v2/order/tg/:id'),
  List: op<[], TgListParams, TgPage>('GET', '/api/v2/tg/goods'),
  Detail: op<[offerId: PathId], undefined, TgDetail>('GET', '/api/v2/tg/goods/:id'),
}
