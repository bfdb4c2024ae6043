/*
 * Checks the versions an app reports and asks `updateFor` for the answer.
 */
import { VERSION, updateFor } from '../platform/appUpdate.js'
import { defineHandlers } from '../registry.js'
import { everyMatches, optionalText, record, text } from '../validate.js'

export const updateHandlers = defineHandlers({
  'Update.Check': ({ params, ctx }) => {
    const input = record(params)
    optionalText(input, 'appid', { label: '应用标识', max: 64 })
    // The app version comes first; without a `wgtVersion` the list holds that one entry, and
    // `everyMatches` checks what remains.
    const installed = [
      text(input, 'appVersion', { label: '应用版本号', max: 32 }),
      optionalText(input, 'wgtVersion', { label: '资源包版本号', max: 32 }),
    ].filter((value): value is string => value !== undefined)
    everyMatches(installed, VERSION, '版本号格式不正确')
    return updateFor(ctx.db, ctx.assetUrl, installed)
  },
})
