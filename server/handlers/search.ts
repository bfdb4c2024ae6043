/*
 * Hands a keyword, limited to 50, to `courseSearch`; the handler itself needs no signed-in user.
 */
import { courseSearch } from '../catalogue/search.js'
import { defineHandlers } from '../registry.js'
import { record, text } from '../validate.js'

export const searchHandlers = defineHandlers({
  'Search.Index': ({ params, ctx }) => courseSearch(ctx.db, ctx.assetUrl, text(record(params), 'keywords', { label: '关键字', max: 50 })),
})
