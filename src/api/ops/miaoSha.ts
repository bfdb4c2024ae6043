/*
 * Declares the calls for 'ms' offers: list, detail, joining and ordering.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { MsDetail, MsJoined, MsJoinParams, MsListParams, MsPage } from '../types/miaosha'

/**
 * `Detail` and `Join` take the same offer id; only `Join` also sends parameters.
 */
export const MiaoSha = {
  CreateOrder: goodsOrder('ms'),
  List: op<[], MsListParams, MsPage>('GET', '/api/v2/ms/goods'),
  Detail: op<[offerId: PathId], undefined, MsDetail>('GET', '/api/v2/ms/goods/:id'),
  Join: op<[offerId: PathId], MsJoinParams, MsJoined>('POST', '/api/v2/ms/goods/:id/join'),
}
