import type { ScreenServices } from '../../app/context'
import { screenAt, to } from '../../app/screens'
import { MSV_KEY, TOKEN_KEY } from '../../app/session'
import { parseUrl } from '../../kit/navigation/url'
import { whenRefused } from '../../app/whenRefused'

type SignInServices = Pick<ScreenServices, 'api' | 'storage' | 'session' | 'nav' | 'kitNav' | 'ui'>

export const MISSING_TOKEN_MESSAGE = '登录失败，请稍后重试'

/** The referral code the launch stored; sent empty when the app was not opened by a shared link. */
export function referralCode(app: Pick<ScreenServices, 'storage'>): string {
  return app.storage.get(MSV_KEY)
}

/**
 * Where a signed-in learner lands: back `backDelta` screens to the one that opened sign-in. A
 * sign-in screen opened first (by a link, a reload, the learning tab's address) has nothing
 * that far below, and then leads to the screen asked for in `redirect`, when it is one of the
 * app's, or home: going back as far as there is would leave the learner on a sign-in screen.
 */
function leave(app: SignInServices, backDelta: number, redirect: string): void {
  const below = app.kitNav.depth - 1
  if (backDelta <= below) {
    app.nav.navigateBack(backDelta)
    return
  }
  const target = redirect ? screenAt(parseUrl(redirect).path) : undefined
  if (!target) app.kitNav.switchTab(to.home())
  else if (target.tab !== undefined) app.kitNav.switchTab(redirect)
  else app.kitNav.reLaunch(redirect)
}

/**
 * Ends every way of signing in: keeps the token, fetches the member into the session and
 * goes back to the screen that opened sign-in. Resolves whether the learner is signed in.
 *
 * When the member cannot be fetched the token stays stored (the next launch restores the
 * session from it), the screen stays open and says why; the screen's next tap completes the
 * sign-in with the same token (an SMS code is spent once, so asking again would fail).
 */
export async function completeSignIn(app: SignInServices, token: string, backDelta: number, redirect = ''): Promise<boolean> {
  // An answer without a token would store an unusable one and look like success.
  if (typeof token !== 'string' || token === '') {
    app.ui.toast(MISSING_TOKEN_MESSAGE)
    return false
  }
  app.storage.set(TOKEN_KEY, token)
  let member
  try {
    member = await app.api.Member.Detail()
  } catch (error) {
    whenRefused(error, (refusal) => app.ui.toast(refusal.data.message))
    return false
  }
  app.session.login(member)
  leave(app, backDelta, redirect)
  return true
}
