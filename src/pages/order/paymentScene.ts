import type { PaymentScene } from '../../api/types/order'
import type { PaymentServiceKind } from '../../kit/device/payment'

/**
 * The build decides how the checkout pays: the phone app and the mini program through their
 * payment services, the web edition on the server's payment page (inside WeChat's browser
 * with WeChat Pay).
 */
export function paymentSceneOf(service: PaymentServiceKind, inWechat: boolean): PaymentScene {
  if (service === 'app') return 'app'
  if (service === 'mini') return 'wechat_mini'
  return inWechat ? 'wechat' : 'h5'
}
