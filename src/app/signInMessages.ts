/** The toasts of the checks of every form that asks for a mobile number, codes or a password: sign-in and the account's changes. */
export const signInMessages = {
  mobile: '请输入手机号',
  captcha: '请输入图形验证码',
  sms: '请输入短信验证码',
  agree: '请同意协议',
  refused: '您拒绝了授权',
  bindMobile: '请绑定手机号',
  password: '请输入密码',
} as const
