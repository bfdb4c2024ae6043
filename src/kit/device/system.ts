/** What the app knows of the device and its own build. */
export interface SystemInfo {
  /** The app's identifier, as the upgrade check sends it. */
  appId: string
  /** The installed app version (the package's version name). */
  appVersion: string
  /** The version of the installed resource package; the web edition has one version only. */
  wgtVersion: string
  /** A short name of the client platform. */
  platform: 'h5' | 'wechat' | 'ios' | 'android'
  userAgent: string
}

export const APP_ID = 'tavelo'
export const APP_VERSION_NAME = '1.0.9'

export function readSystemInfo(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): SystemInfo {
  const inWechat = /MicroMessenger/i.test(userAgent)
  return {
    appId: APP_ID,
    appVersion: APP_VERSION_NAME,
    wgtVersion: APP_VERSION_NAME,
    platform: inWechat ? 'wechat' : 'h5',
    userAgent,
  }
}
