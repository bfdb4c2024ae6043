import type { ScreenServices } from '../../../app/context'

/** The pause between the success toast of an account change and going back. */
export const BACK_DELAY_MS = 500

/** "成功", then back one screen after a short pause. */
export function backAfterSuccess(app: Pick<ScreenServices, 'ui' | 'nav'>): void {
  app.ui.toast('成功')
  setTimeout(() => app.nav.navigateBack(1), BACK_DELAY_MS)
}
