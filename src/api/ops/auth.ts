import { op } from '../define'
import type {
  PasswordLoginParams,
  SmsLoginParams,
  TokenAnswer,
  WechatMiniLoginMobileParams,
  WechatMiniLoginStateParams,
} from '../types/auth'

export const Auth = {
  SmsLogin: op<[], SmsLoginParams, TokenAnswer>('POST', '/api/v2/login/mobile'),
  PasswordLogin: op<[], PasswordLoginParams, TokenAnswer>('POST', '/api/v2/login/password'),
  WechatMiniLoginState: op<[], WechatMiniLoginStateParams, TokenAnswer>('POST', '/api/v2/login/wechatMini'),
  WechatMiniLoginMobile: op<[], WechatMiniLoginMobileParams, TokenAnswer>('POST', '/api/v2/login/wechatMiniMobile'),
  /** Revokes the token the request carries; answered the same whether it was still valid or not. */
  Logout: op<[], undefined, null>('POST', '/api/v2/logout'),
}
