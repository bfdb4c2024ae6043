/*
 * Declares the `tg` offer calls: a parameterised list and one offer's detail by id.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type { TgDetail, TgListParams, TgPage } from '../types/tuangou'

export const TuanGou = {
  List: op<[], TgListParams, TgPage>('GET', '/api/v2/tg/goods'),
  Detail: op<[offerId: PathId], undefined, TgDetail>('GET', '/api/v2/tg/goods/:id'),
}
