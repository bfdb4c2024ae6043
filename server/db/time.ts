/**
 * Times as the database's display columns hold them: local time texts 'YYYY-MM-DD HH:MM:SS',
 * which compare in time order as plain text.
 */

export const DAY_MS = 24 * 3600 * 1000

/** Local time as the display texts of the database hold it: 'YYYY-MM-DD HH:MM:SS'. */
export function localTime(ms: number): string {
  const date = new Date(ms)
  const pad = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** The epoch milliseconds of a local time text 'YYYY-MM-DD HH:MM:SS' (as localTime() writes it). */
export function parseLocalTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return Number.NaN
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Whole seconds from now until a local time text; 0 once it has passed. */
export function secondsUntil(text: string, now: number): number {
  const at = parseLocalTime(text)
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - now) / 1000)) : 0
}
