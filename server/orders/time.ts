/** The epoch milliseconds of a local time text 'YYYY-MM-DD HH:MM:SS' (as localTime() writes it). */
export function parseLocalTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return Number.NaN
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

export const DAY_MS = 24 * 3600 * 1000
