import type { NavigationHelper } from '../../app/navigation'

/**
 * Opens a target of the home screen's slides and shortcuts: a web address in the web view, a
 * route path directly (home links never ask for sign-in). An empty target opens nothing.
 */
export function openTarget(nav: NavigationHelper, url: string | null | undefined): void {
  const target = (url ?? '').trim()
  if (!target) return
  if (target.startsWith('http')) nav.goWebview(target)
  else nav.navigateTo(target, false)
}
