/**
 * Money that can have cents travels as yuan but is kept in whole fen, so sums and comparisons
 * are exact. These helpers are the only place the two meet.
 */
import { badRequest } from '../errors.js'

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

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/**
 * An amount in yuan as the learner typed it (text) or sent it (a number), in whole fen. Read
 * digit by digit rather than through floating point, so "0.29" is 29 fen and not 28.999….
 * `label` names the field in the messages.
 */
export function parseYuan(value: unknown, label: string): number {
  let textual: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${label}格式不正确`)
    textual = String(value)
  } else if (typeof value === 'string') {
    textual = value.trim()
  } else if (value === undefined || value === null) {
    throw badRequest(`请输入${label}`)
  } else {
    throw badRequest(`${label}格式不正确`)
  }
  if (textual === '') throw badRequest(`请输入${label}`)
  if (/^-/.test(textual)) throw badRequest(`${label}必须大于0`)
  if (/^\d+\.\d{3,}$/.test(textual)) throw badRequest(`${label}最多保留两位小数`)
  const match = AMOUNT.exec(textual)
  if (!match) throw badRequest(`${label}格式不正确`)
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) throw badRequest(`${label}必须大于0`)
  return fen
}

/** The share of an amount in fen at a rate in hundredths of a percent, rounded down to the fen. */
export function shareOf(fen: number, basisPoints: number): number {
  return Math.floor((fen * basisPoints) / 10000)
}
