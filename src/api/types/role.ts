/** A VIP membership on sale. */
export interface Role {
  id: number
  name: string
  /** Yuan. */
  charge: number
  /** One benefit per line. */
  desc_rows: string[]
}
