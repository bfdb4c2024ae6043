/**
 * The phone's payment service. The phone app pays through it, the mini program through its
 * own pay function; the web edition has neither and pays on the server's payment page.
 */
export type PaymentProvider = 'wxpay' | 'alipay'

/** Which payment service the build carries. */
export type PaymentServiceKind = 'app' | 'mini' | 'none'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's payment parameters, handed over whole. */
  orderInfo: unknown
}

/** The mini program's pay request: the order and the server's five signature fields. */
export interface MiniPaymentRequest {
  provider: 'wxpay'
  orderInfo: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentService {
  readonly kind: PaymentServiceKind
  /** Resolves when paid; rejects when the learner cancels or the payment fails. */
  requestPayment(request: PaymentRequest): Promise<void>
  /** The mini program's pay function; same answer as `requestPayment`. */
  requestMiniPayment(request: MiniPaymentRequest): Promise<void>
}

export const NO_PAYMENT_SERVICE = '当前版本不支持应用内支付'

/** The web edition's: there is no in-app payment service to ask. */
export const webPayment: PaymentService = {
  kind: 'none',
  requestPayment: () => Promise.reject(new Error(NO_PAYMENT_SERVICE)),
  requestMiniPayment: () => Promise.reject(new Error(NO_PAYMENT_SERVICE)),
}
