/*
 * Maps the kind of goods in the checkout's query to the API call that creates its order. A caller
 * looks the kind up with `orderCreator`, handles null, then passes the API client, the goods and
 * the promo code to the function it got.
 */
import type { ApiClient } from '../../api/client'
import type { CreatedOrder } from '../../api/types/order'
import type { OrderGoods } from './goods'

type Create = (api: ApiClient, goods: OrderGoods, promoCode: string) => Promise<CreatedOrder>

/**
 * The goods id travels twice for the kinds that use this: as the first argument of the call and as
 * `goods_id` in the body.
 */
const body = (goods: OrderGoods, promoCode: string) => ({ goods_id: goods.id, promo_code: promoCode })

/** The operation that creates an order, by the kind of goods. */
const creators: Readonly<Record<string, Create>> = {
  vod: (api, goods, promo_code) => api.Order.CreateCourseOrder({ course_id: goods.id, promo_code }),
  video: (api, goods, promo_code) => api.Order.CreateVideoOrder({ video_id: goods.id, promo_code }),
  role: (api, goods, promo_code) => api.Order.CreateRoleOrder({ role_id: goods.id, promo_code }),
  live: (api, goods, code) => api.Live.CreateOrder(goods.id, body(goods, code)),
  book: (api, goods, code) => api.Book.CreateOrder(goods.id, body(goods, code)),
  paper: (api, goods, code) => api.Exam.CreatePaperOrder(goods.id, body(goods, code)),
  practice: (api, goods, code) => api.Exam.CreatePracticeOrder(goods.id, body(goods, code)),
  mockPaper: (api, goods, code) => api.Exam.MockPaper.CreateOrder(goods.id, body(goods, code)),
  path: (api, goods, code) => api.LearnPath.CreateOrder(goods.id, body(goods, code)),
  // Group buying adds `gid`, the group to join, where 0 opens a new one.
  tg: (api, goods, code) => api.TuanGou.CreateOrder(goods.id, { ...body(goods, code), gid: goods.tgGid }),
  ms: (api, goods, code) => api.MiaoSha.CreateOrder(goods.id, body(goods, code)),
  topic: (api, goods, code) => api.Topic.CreateOrder(goods.id, body(goods, code)),
  k12: (api, goods, code) => api.Ke.CreateOrder(goods.id, body(goods, code)),
}

/** The creating call of the goods' kind, or null for a kind the checkout does not sell. */
export function orderCreator(type: string): Create | null {
  // The kind comes from a query, so only own keys count: a plain lookup of "constructor" would
  // return an inherited function instead of null.
  return Object.hasOwn(creators, type) ? creators[type] : null
}

export const GOODS_TYPES = Object.keys(creators)
