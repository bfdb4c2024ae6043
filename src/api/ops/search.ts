/*
 * Declares the one plain search call, which finds courses by keywords.
 */
import { op } from '../define'
import type { SearchParams, SearchResult } from '../types/catalogue'

export const Search = {
  Index: op<[], SearchParams, SearchResult>('GET', '/api/v2/search'),
}
