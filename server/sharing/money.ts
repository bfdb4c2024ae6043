/**
 * Money that can have cents travels as yuan but is kept in whole fen, so sums and comparisons
 * are exact. These helpers turn fen into yuan; amounts the learner types are read into fen by
 * `yuanAmount` of ../validate.ts.
 */

/** Fen as the yuan number the app reads (1250 → 12.5). */
export function yuan(fen: number): number {
  return fen / 100
}

/** Fen as a signed text with two decimals, the way balance movements are shown (−2000 → "-20.00"). */
export function signedYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '+'
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The share of an amount in fen at a rate in hundredths of a percent, rounded down to the fen. */
export function shareOf(fen: number, basisPoints: number): number {
  return Math.floor((fen * basisPoints) / 10000)
}
