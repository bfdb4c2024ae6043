/*
 * Answers a search across the catalogue: checks the keywords, at most 50 long, and the paging,
 * then leaves the matching to fullSearch.
 */
import { fullSearch } from '../catalogue/search.js'
import { defineHandlers } from '../registry.js'
import { paging, record, text } from '../validate.js'

export const fullSearchHandlers = defineHandlers({
  'FullSearch.Search': ({ params, ctx }) => {
    const input = record(params)
    const keywords = text(input, 'keywords', { label: '关键字', max: 50 })
    return fullSearch(ctx.db, keywords, paging(input, 10))
  },
})
