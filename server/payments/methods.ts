/** The payment methods offered in each payment scene, and their pictures. */
import type { PaymentMethod, PaymentScene } from '../../src/api/types/order.js'

interface MethodSpec {
  sign: string
  name: string
  colour: string
}

const WXPAY: MethodSpec = { sign: 'wxpay', name: '微信支付', colour: '#07c160' }
const ALIPAY: MethodSpec = { sign: 'alipay', name: '支付宝', colour: '#1677ff' }
const WECHAT_APP: MethodSpec = { sign: 'wechatApp', name: '微信支付', colour: '#07c160' }

/** In WeChat's browser and mini program only WeChat Pay can be used. */
const BY_SCENE: Record<PaymentScene, MethodSpec[]> = {
  h5: [WXPAY, ALIPAY],
  wechat: [WXPAY],
  app: [WECHAT_APP, ALIPAY],
  wechat_mini: [WXPAY],
}

export const ICON_PATH = '/api/v2/order/pay/icons/'

export function methodsOf(scene: PaymentScene): Array<Omit<PaymentMethod, 'icon'> & { iconPath: string }> {
  return BY_SCENE[scene].map((spec) => ({ sign: spec.sign, name: spec.name, iconPath: `${ICON_PATH}${spec.sign}.svg` }))
}

export function methodOf(scene: PaymentScene, sign: string): MethodSpec | undefined {
  return BY_SCENE[scene].find((spec) => spec.sign === sign)
}

const ALL = [WXPAY, ALIPAY, WECHAT_APP]

/** A wide badge with the method's name, drawn 100 px wide by the checkout. */
export function methodIcon(sign: string): string | null {
  const spec = ALL.find((item) => item.sign === sign)
  if (!spec) return null
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="72" viewBox="0 0 200 72">` +
    `<rect width="200" height="72" rx="12" fill="${spec.colour}"/>` +
    `<text x="100" y="36" dy="0.35em" text-anchor="middle" font-size="30" fill="#fff" ` +
    `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">${spec.name}</text></svg>`
  )
}
