import type { paging } from '../validate.js'

/** A checked paging record of a list request. */
export type Paging = ReturnType<typeof paging>
