import type { NavKit } from '../kit/navigation/types'

export const LOGIN_PATH = '/pages/auth/login'
export const WEBVIEW_PATH = '/pages/webview/webview'

/** The navigation operations every screen uses, with the sign-in rule. */
export interface NavigationHelper {
  navigateTo(url: string, needLogin?: boolean): void
  redirectTo(url: string, needLogin?: boolean): void
  goWebview(url: string, title?: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string): void
}

/** The address a learner is sent to: the sign-in screen when the target needs it. */
export function guardedUrl(url: string, needLogin: boolean, isLogin: boolean): string {
  // The target goes in unencoded: each "&" part of it reaches the sign-in screen on its own.
  return needLogin && !isLogin ? `${LOGIN_PATH}?redirect=${url}` : url
}

export function webviewUrl(url: string, title?: string): string {
  return `${WEBVIEW_PATH}?url=${encodeURIComponent(url)}&title=${title ?? ''}`
}

export function createNavigationHelper(kit: NavKit, isLogin: () => boolean): NavigationHelper {
  return {
    navigateTo: (url, needLogin = true) => kit.navigateTo(guardedUrl(url, needLogin, isLogin())),
    redirectTo: (url, needLogin = true) => kit.redirectTo(guardedUrl(url, needLogin, isLogin())),
    goWebview: (url, title) => kit.navigateTo(webviewUrl(url, title)),
    navigateBack: (delta = 1) => kit.navigateBack(delta),
    switchTab: (url) => kit.switchTab(url),
    reLaunch: (url) => kit.reLaunch(url),
  }
}
