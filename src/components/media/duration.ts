const pad = (value: number) => String(value).padStart(2, '0')

/** Whole seconds as a length of time: "05:07" under an hour, "1:02:03" from an hour on. */
export function formatDuration(seconds: number | string | null | undefined): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total < 0) return '00:00'
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`
}
