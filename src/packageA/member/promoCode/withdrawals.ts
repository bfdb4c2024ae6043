import { onShow } from '../../../kit/navigation/lifecycle'

/**
 * Withdrawals that went through in this run of the app. The form counts them; a screen that
 * lists what a withdrawal changes (the withdrawals, the balance movements) reloads those lists
 * when it comes to the front after one, instead of showing them stale until it is opened anew.
 */
let made = 0

export function withdrawalMade(): void {
  made++
}

/** Calls `reload` on a show that follows a withdrawal made since the screen last looked. */
export function onShowAfterWithdrawal(reload: () => void): void {
  let seen = made
  onShow(() => {
    if (seen === made) return
    seen = made
    reload()
  })
}
