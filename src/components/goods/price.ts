import { wholePercent } from '../../api/types/percent'

/** Prices arrive in yuan, as numbers or as the server's texts ("99.00"). */
export type Charge = number | string | null | undefined

/** A server flag: 1/0, sometimes true/false or "1". */
export type FlagLike = boolean | number | string | null | undefined

export function isOn(flag: FlagLike): boolean {
  return flag === true || flag === 1 || flag === '1'
}

/** A missing or empty price counts as 0. */
export function isZeroCharge(charge: Charge): boolean {
  if (charge === null || charge === undefined || charge === '') return true
  return Number(charge) === 0
}

/** "￥" + the amount as the server wrote it. */
export function yuan(charge: Charge): string {
  return `￥${charge === null || charge === undefined || charge === '' ? 0 : charge}`
}

/** "免费" for a price of 0, else the price. */
export function priceText(charge: Charge): string {
  return isZeroCharge(charge) ? '免费' : yuan(charge)
}

/** A course row is also free when the course says so, whatever its price. */
export function coursePriceText(charge: Charge, isFree: FlagLike): string {
  return isOn(isFree) ? '免费' : priceText(charge)
}

/**
 * The sold share of a flash sale in whole percent: (num − overNum) ÷ num × 100, cut to an integer
 * and kept within 0 to 100. An offer of no pieces has sold nothing (0).
 */
export function soldShare(num: number | string | null | undefined, overNum: number | string | null | undefined): number {
  const total = Number(num)
  const left = Number(overNum)
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(left)) return 0
  return wholePercent(total - left, total)
}
