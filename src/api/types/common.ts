/** Flags from the server are whole numbers. */
export type Flag = 0 | 1

/** A page of a list, as the paged operations answer it. */
export interface Page<T> {
  data: T[]
  total: number
  current_page?: number
}

/** A page whose items lie one level deeper, under `data.data`. */
export interface NestedPage<T> {
  data: Page<T>
}

/** The paging record that list screens send. */
export interface PageQuery {
  page: number
  size?: number
  page_size?: number
  /** Sent back as the list holds it; the server answers its own count. */
  total?: number
}

/** The answer of every upload path: the stored picture's address. */
export interface UploadedImage {
  url: string
}
