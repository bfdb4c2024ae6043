/*
 * Declares the full search, a GET whose parameters go in the query string.
 */
import { op } from '../define'
import type { FullSearchPage, FullSearchParams } from '../types/catalogue'

export const FullSearch = {
  Search: op<[], FullSearchParams, FullSearchPage>('GET', '/api/v2/full_search'),
}
