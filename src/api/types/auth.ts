export interface Captcha {
  key: string
  /** A picture address (data URL) of the challenge. */
  img: string
}

export interface SendSmsParams {
  mobile: string
  image_key: string
  image_captcha: string
  scene: 'login' | 'mobile_bind' | 'password_reset'
}

export interface SmsLoginParams {
  mobile: string
  mobile_code: string
  msv: string
}

export interface PasswordLoginParams {
  mobile: string
  password: string
  msv: string
}

export interface WechatMiniLoginStateParams {
  openid: string
  iv: string
  rawData: string
  signature: string
  encryptedData: string
}

export interface WechatMiniLoginMobileParams {
  openid: string
  iv: string
  encryptedData: string
  userInfo: { rawData: string; signature: string; encryptedData: string; iv: string }
  msv: string
}

export interface TokenAnswer {
  token: string
}

export interface UpdateCheckParams {
  appid: string
  appVersion: string
  wgtVersion: string
}

export interface UpdateCheckResult {
  /** True when a newer version than the installed one exists. */
  has_update: boolean
  version: string
  description: string
  /** Where the newer version can be had. */
  download_url: string
  force: boolean
}
