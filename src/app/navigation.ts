import type { NavKit } from '../kit/navigation/types'
import { parseUrl } from '../kit/navigation/url'
import type { Address } from './screenTable'
import { screenAt, to } from './screens'

/**
 * The navigation operations every screen uses. Whether a screen needs a signed-in learner is
 * declared once in the screen table; a signed-out learner asking for such a screen is sent to
 * the sign-in screen with the wanted address as `redirect`.
 */
export interface NavigationHelper {
  navigateTo(address: Address): void
  redirectTo(address: Address): void
  /** Writes the front screen's own address in place (see `NavKit.replaceAddress`). */
  replaceAddress(address: Address): void
  /**
   * Opens an address the server supplied (a slide, a shortcut, a notice): a web address in the
   * web view, a route address through the same rules as `navigateTo`. Empty opens nothing.
   */
  open(url: string | null | undefined): void
  goWebview(url: string, title?: string): void
  navigateBack(delta?: number): void
  switchTab(address: Address): void
  reLaunch(address: Address): void
}

/** Whether the screen at an address asks for sign-in. */
export function needsSignIn(url: string): boolean {
  return screenAt(parseUrl(url).path)?.signIn === true
}

/** The address a learner is sent to: the sign-in screen when the target needs it. */
export function guardedUrl(url: string, isLogin: boolean): string {
  return needsSignIn(url) && !isLogin ? to.login({ redirect: url }) : url
}

export function webviewUrl(url: string, title?: string): Address {
  return to.webview({ url, title: title ?? '' })
}

export function createNavigationHelper(kit: NavKit, isLogin: () => boolean): NavigationHelper {
  const navigateTo = (url: string) => kit.navigateTo(guardedUrl(url, isLogin()))
  return {
    navigateTo,
    redirectTo: (address) => kit.redirectTo(guardedUrl(address, isLogin())),
    replaceAddress: (address) => kit.replaceAddress(address),
    open(url) {
      const target = (url ?? '').trim()
      if (!target) return
      if (/^https?:\/\//i.test(target)) kit.navigateTo(webviewUrl(target))
      else navigateTo(target)
    },
    goWebview: (url, title) => kit.navigateTo(webviewUrl(url, title)),
    navigateBack: (delta = 1) => kit.navigateBack(delta),
    switchTab: (address) => kit.switchTab(address),
    reLaunch: (address) => kit.reLaunch(address),
  }
}
