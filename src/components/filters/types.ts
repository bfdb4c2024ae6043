/** A filter entry as the server lists it. */
export interface FilterEntry {
  id: number | string
  name: string
}

/** A first-level entry of a two-level filter, with its children. */
export interface FilterTreeEntry extends FilterEntry {
  children?: FilterEntry[] | null
}

/** A category id read as an integer; anything unreadable is "全部" (0). */
export function toCategoryId(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(parsed) ? parsed : 0
}

/** Ids arrive as numbers or texts; "3" and 3 are the same entry. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}
