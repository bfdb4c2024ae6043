/*
 * Declares the captcha calls: fetching the picture challenge and requesting an SMS code.
 */
import { op } from '../define'
import type { Captcha, SendSmsParams } from '../types/auth'

export const Other = {
  Captcha: op<[], undefined, Captcha>('GET', '/api/v2/captcha/image'),
  SendSms: op<[], SendSmsParams, null>('POST', '/api/v2/captcha/sms'),
}
