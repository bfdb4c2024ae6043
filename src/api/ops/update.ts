/*
 * Declares the update check, a POST that sends the installed versions.
 */
import { op } from '../define'
import type { UpdateCheckParams, UpdateCheckResult } from '../types/auth'

export const Update = {
  Check: op<[], UpdateCheckParams, UpdateCheckResult>('POST', '/api/v2/update/check'),
}
