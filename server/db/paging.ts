/**
 * One page of a list query: LIMIT `size` OFFSET `offset`. Handlers check it from the request
 * (`paging` in validate.ts, which also answers the page's number).
 */
export interface Paging {
  size: number
  offset: number
}

/** A page with its number too, for answers that name the page they hold. */
export type NumberedPaging = Paging & { page: number }
