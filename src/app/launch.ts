import type { ApiClient } from '../api/client'
import type { UpdateCheckResult } from '../api/types/auth'
import type { SystemInfo } from '../kit/device/system'
import type { NavKit } from '../kit/navigation/types'
import type { KeyValueStorage } from '../kit/storage'
import { parseUrl } from '../kit/navigation/url'
import { screens, to } from './screens'
import { MSV_KEY, TOKEN_KEY, type SessionStore } from './session'
import { whenRefused } from './whenRefused'

export interface LaunchDeps {
  query: Record<string, string>
  storage: KeyValueStorage
  api: ApiClient
  session: SessionStore
  nav: NavKit
  system: SystemInfo
  /** Hands the upgrade check's result, or its failure, to the upgrade prompt. */
  onUpgradeCheck: (result: { ok: true; value: UpdateCheckResult } | { ok: false; error: unknown }) => void
  /** When the upgrade check starts: at once unless the app lets the first screen draw first. */
  whenUpgradeCheck?: (start: () => void) => void
}

/** The upgrade check: the app's identity and versions go to the server as they are. */
export function checkForUpgrade(deps: Pick<LaunchDeps, 'api' | 'system' | 'onUpgradeCheck'>): Promise<void> {
  return deps.api.Update.Check({
    appid: deps.system.appId,
    appVersion: deps.system.appVersion,
    wgtVersion: deps.system.wgtVersion,
  }).then(
    (value) => deps.onUpgradeCheck({ ok: true, value }),
    (error: unknown) => deps.onUpgradeCheck({ ok: false, error }),
  )
}

/**
 * The learning tab needs a stored token; without one the sign-in screen opens instead. When the
 * browser opened the learning tab itself (a reload, a typed address), nothing lies below the
 * sign-in screen, so it is told where to lead once the learner is in.
 */
export function installLearnTabGuard(nav: NavKit, storage: KeyValueStorage): void {
  nav.addSwitchTabInterceptor((url, cause) => {
    if (parseUrl(url).path !== screens.learn.path || storage.get(TOKEN_KEY)) return true
    return cause === 'entry' ? to.login({ redirect: to.learn() }) : to.login()
  })
}

/**
 * Start-up, in order: keep the referral code, restore the member of a stored token, start the
 * upgrade check, guard the learning tab. Nothing waits for anything (the upgrade check only for
 * `whenUpgradeCheck`); the returned promise settles when the first two requests have (for tests).
 */
export function launch(deps: LaunchDeps): Promise<void> {
  if (deps.query.msv !== undefined) deps.storage.set(MSV_KEY, deps.query.msv)

  let restoring: Promise<void> = Promise.resolve()
  if (deps.storage.get(TOKEN_KEY)) {
    restoring = deps.api.TemplateOne.User.Detail().then(
      (user) => deps.session.login(user),
      // A refused token leaves the app signed out in memory; the token stays stored.
      (error: unknown) => whenRefused(error),
    )
  }

  const whenUpgradeCheck = deps.whenUpgradeCheck ?? ((start: () => void) => start())
  const upgrade = new Promise<void>((resolve) => whenUpgradeCheck(() => void checkForUpgrade(deps).then(resolve)))
  installLearnTabGuard(deps.nav, deps.storage)
  return Promise.all([restoring, upgrade]).then(() => undefined)
}
