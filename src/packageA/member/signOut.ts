import type { ScreenServices } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'

/**
 * Signs out at once: the server is told to revoke the token, and the session and its stored
 * token are gone before its answer comes. The request carries the token (the transport reads
 * it when the call is made), so it is made first.
 */
export function signOut(app: Pick<ScreenServices, 'api' | 'session'>): void {
  const revoking = app.api.Auth.Logout()
  app.session.logout()
  // Nothing waits for the server: the learner is signed out on this device whatever it answers.
  revoking.catch((error: unknown) => whenRefused(error))
}
