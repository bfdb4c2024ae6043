/**
 * Amounts of the invitation and sharing screens. Balances and rewards can have cents, and a
 * share arrives as a fraction, so they are rounded for display rather than printed as they are
 * (0.07 × 100 is 7.000000000000001; "12.5" + ".00" is not an amount).
 */

/** Yuan with two decimals: 12.5 → "12.50"; anything that is not a number counts as 0. */
export function money(value: number | string | null | undefined): string {
  const amount = Number(value)
  return (Number.isFinite(amount) ? amount : 0).toFixed(2)
}

/** A fraction as a percentage with at most two decimals: 0.07 → "7", 0.125 → "12.5". */
export function percent(fraction: number | string | null | undefined): string {
  const value = Number(fraction)
  if (!Number.isFinite(value)) return '0'
  return String(Math.round(value * 10000) / 100)
}
