/*
 * Declares the calls for the update check, captcha and SMS codes, sign-in and the member's record.
 * Each `op` types the path arguments, the request parameters and the answer, then gives the HTTP
 * method and path.
 */
import { op } from '../define'
import type { Member as MemberRecord } from '../types/member'
import type {
  Captcha,
  PasswordLoginParams,
  SendSmsParams,
  SmsLoginParams,
  TokenAnswer,
  UpdateCheckParams,
  UpdateCheckResult,
  WechatMiniLoginMobileParams,
  WechatMiniLoginStateParams,
} from '../types/auth'

export const Update = {
  Check: op<[], UpdateCheckParams, UpdateCheckResult>('POST', '/api/v2/update/check'),
}

/**
 * `Captcha` comes first: its `key` goes back as `image_key` when `SendSms` is called.
 */
export const Other = {
  Captcha: op<[], undefined, Captcha>('GET', '/api/v2/captcha/image'),
  SendSms: op<[], SendSmsParams, null>('POST', '/api/v2/captcha/sms'),
}

/**
 * Every login answers a `TokenAnswer`, so the token is handled alike whichever one ran.
 */
export const Auth = {
  SmsLogin: op<[], SmsLoginParams, TokenAnswer>('POST', '/api/v2/login/mobile'),
  PasswordLogin: op<[], PasswordLoginParams, TokenAnswer>('POST', '/api/v2/login/password'),
  WechatMiniLoginState: op<[], WechatMiniLoginStateParams, TokenAnswer>('POST', '/api/v2/login/wechatMini'),
  WechatMiniLoginMobile: op<[], WechatMiniLoginMobileParams, TokenAnswer>('POST', '/api/v2/login/wechatMiniMobile'),
}

export const Member = {
  Detail: op<[], undefined, MemberRecord>('GET', '/api/v2/member/detail'),
}

export const TemplateOne = {
  User: {
    Detail: op<[], undefined, MemberRecord>('GET', '/api/v3/template/one/user/detail'),
  },
}
