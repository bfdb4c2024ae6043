/*
 * Tells an installed app whether a newer version is available. The versions the app reports are
 * reduced to the highest one and compared with the current version held in the settings table; the
 * description, the download address and the force flag are filled from settings only when there is
 * an update.
 */
import type { UpdateCheckResult } from '../../src/api/types/auth.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { badRequest } from '../errors.js'
import { optionalText, record, text } from '../validate.js'

const VERSION = /^\d+(\.\d+){0,3}$/

/** Compares dotted version numbers part by part ("1.0.10" is above "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    // A missing part counts as 0, so 1.2 equals 1.2.0.
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

function setting(ctx: HandlerContext, key: string): string {
  return (ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as string | undefined) ?? ''
}

export const updateHandlers = defineHandlers({
  'Update.Check': ({ params, ctx }): UpdateCheckResult => {
    const input = record(params)
    // Checked only; the value is not used.
    optionalText(input, 'appid', { label: '应用标识', max: 64 })
    const installed = [
      text(input, 'appVersion', { label: '应用版本号', max: 32 }),
      optionalText(input, 'wgtVersion', { label: '资源包版本号', max: 32 }),
    ].filter((value): value is string => value !== undefined)
    if (!installed.every((value) => VERSION.test(value))) throw badRequest('版本号格式不正确')
    // With app 1.2.0 and resource package 1.2.3 this gives 1.2.3, so a current version of 1.2.3 is
    // no update.
    const newest = installed.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b))
    const current = setting(ctx, 'app.current_version')
    // A setting that is absent or not a version number means no update, not an error.
    const hasUpdate = VERSION.test(current) && compareVersions(current, newest) > 0
    return {
      has_update: hasUpdate,
      version: current,
      description: hasUpdate ? setting(ctx, 'app.update_description') : '当前已是最新版本',
      download_url: hasUpdate ? ctx.assetUrl(setting(ctx, 'app.download_url')) : '',
      force: hasUpdate && setting(ctx, 'app.force_update') === '1',
    }
  },
})
