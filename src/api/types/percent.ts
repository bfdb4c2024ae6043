/**
 * The whole-percent share of `part` in `whole`: the integer part of part ÷ whole × 100, kept
 * within 0 to 100; 0 when there is no whole. Counts are multiplied before they are divided, so
 * 29 of 100 is 29 (29 ÷ 100 × 100 in floating point is 28.999…). Shared by the app's screens
 * and the server's progress figures.
 */
export function wholePercent(part: number | string | null | undefined, whole: number | string | null | undefined): number {
  const done = Number(part ?? 0)
  const total = Number(whole ?? 0)
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0 || done <= 0) return 0
  if (done >= total) return 100
  if (Number.isSafeInteger(done * 100) && Number.isInteger(total)) {
    // Integer division, exact for any counts: no floating-point quotient is floored.
    return (done * 100 - ((done * 100) % total)) / total
  }
  return Math.floor((done * 100) / total)
}
