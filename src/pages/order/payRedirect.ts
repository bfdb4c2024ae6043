import type { PaymentScene } from '../../api/types/order'
import { to } from '../../app/screens'
import type { AppSettings } from '../../app/settings'
import type { OrderGoods } from './goods'

/**
 * The success screen's address after the app's own address (which ends in "#/"), naming the
 * goods so that the screen can lead on to them.
 */
export function successPath(goods: Pick<OrderGoods, 'type' | 'id'>): string {
  return to.orderSuccess({ goods_type: goods.type, goods_id: goods.id }).slice(1)
}

export interface PayRedirect {
  orderId: string
  scene: PaymentScene
  payment: string
  token: string
  goods: Pick<OrderGoods, 'type' | 'id'>
}

/**
 * The server's payment page for the web edition. It carries the bearer token, as the server
 * expects; the address is opened, never logged. Afterwards the server sends the browser to
 * the success screen, or to the app's start when the learner cancels.
 */
export function payRedirectUrl(config: AppSettings, pay: PayRedirect): string {
  return (
    `${config.url}/api/v2/order/pay/redirect?order_id=${encodeURIComponent(pay.orderId)}` +
    `&payment_scene=${pay.scene}&scene=${pay.scene}&payment=${encodeURIComponent(pay.payment)}` +
    `&token=${encodeURIComponent(pay.token)}` +
    `&redirect=${encodeURIComponent(config.app_url + successPath(pay.goods))}` +
    `&cancel_redirect=${encodeURIComponent(config.app_url)}`
  )
}
