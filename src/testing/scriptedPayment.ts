import type { MiniPaymentRequest, PaymentRequest, PaymentService, PaymentServiceKind } from '../kit/device/payment'

/** How the scripted payment service answers one request. */
export type PaymentAnswer = 'success' | 'cancel' | 'fail'

export const PAYMENT_CANCELLED = 'requestPayment:fail cancel'
export const PAYMENT_FAILED = 'requestPayment:fail'

/**
 * A payment service whose answers the test pushes, in order. A request without a pushed answer
 * fails loudly, so a test sees every payment a screen asks for. `kind` stands for the build
 * ('none' is the web edition).
 */
export class ScriptedPayment implements PaymentService {
  kind: PaymentServiceKind = 'none'
  readonly answers: PaymentAnswer[] = []
  readonly requests: Array<PaymentRequest | MiniPaymentRequest> = []

  requestPayment(request: PaymentRequest): Promise<void> {
    return this.answer(request)
  }
  requestMiniPayment(request: MiniPaymentRequest): Promise<void> {
    return this.answer(request)
  }

  private answer(request: PaymentRequest | MiniPaymentRequest): Promise<void> {
    this.requests.push(request)
    const answer = this.answers.shift()
    if (answer === 'success') return Promise.resolve()
    if (answer === 'cancel') return Promise.reject(new Error(PAYMENT_CANCELLED))
    if (answer === 'fail') return Promise.reject(new Error(PAYMENT_FAILED))
    return Promise.reject(new Error('no scripted payment answer'))
  }
}
