/**
 * Small validators for the raw input of handlers. Parameters arrive as `unknown`: a JSON body,
 * or the query string (where every value is text). Each check throws a 400 `HttpError` whose
 * message the app shows as it is, so every message names the field in the learner's words.
 */
import { badRequest } from './errors.js'
import type { GoodsType } from './orders/goodsTypes.js'
import type { OrderRequest } from './orders/place.js'

export type Raw = Record<string, unknown>

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/
const INTEGER = /^-?\d+$/
// Control characters and the invisible marks that make two names look alike.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/u
/** Yuan with at most two decimals, read digit by digit. */
const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

interface TextRule {
  /** The field as the learner knows it, e.g. "手机号". */
  label: string
  /** Most characters allowed (after trimming); defaults to 255. */
  max?: number
  min?: number
  /** Keep surrounding spaces (passwords); emptiness is still judged on the trimmed text. */
  keepSpaces?: boolean
}

interface IntRule {
  label: string
  min?: number
  max?: number
}

/** The parameter record itself: an object (missing body or query counts as empty). */
export function record(params: unknown): Raw {
  if (params === undefined || params === null) return {}
  if (typeof params !== 'object' || Array.isArray(params)) throw badRequest('请求参数格式不正确')
  return params as Raw
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

function checkText(value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw badRequest(`${rule.label}格式不正确`)
  const trimmed = value.trim()
  const max = rule.max ?? 255
  if ([...trimmed].length > max) throw badRequest(`${rule.label}不能超过${max}个字符`)
  if (rule.min !== undefined && [...trimmed].length < rule.min) {
    throw badRequest(`${rule.label}至少需要${rule.min}个字符`)
  }
  return rule.keepSpaces ? value : trimmed
}

/** A required text: missing or blank → "请输入<label>". */
export function text(params: Raw, key: string, rule: TextRule): string {
  const value = params[key]
  if (isMissing(value)) throw badRequest(`请输入${rule.label}`)
  return checkText(value, rule)
}

/** An optional text: missing or blank → undefined. */
export function optionalText(params: Raw, key: string, rule: TextRule): string | undefined {
  const value = params[key]
  if (isMissing(value)) return undefined
  return checkText(value, rule)
}

/** A mainland mobile number (11 digits, starting with 1). */
export function mobile(params: Raw, key = 'mobile'): string {
  const value = text(params, key, { label: '手机号', max: 11 })
  if (!MOBILE.test(value)) throw badRequest('请输入正确的手机号')
  return value
}

/**
 * An account that is a mainland mobile number or an e-mail address (as payout accounts are);
 * anything else is refused with `message`.
 */
export function mobileOrEmail(params: Raw, key: string, rule: TextRule, message: string): string {
  const value = text(params, key, rule)
  if (!MOBILE.test(value) && !EMAIL.test(value)) throw badRequest(message)
  return value
}

/** A name other learners see (a nickname): text without control characters or invisible marks. */
export function displayName(params: Raw, key: string, rule: TextRule, message: string): string {
  const value = text(params, key, rule)
  if (HIDDEN_CHARACTERS.test(value)) throw badRequest(message)
  return value
}

/** Texts checked already that must each fit a pattern (version numbers); one that does not is refused with `message`. */
export function everyMatches(values: readonly string[], pattern: RegExp, message: string): void {
  if (!values.every((value) => pattern.test(value))) throw badRequest(message)
}

function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && INTEGER.test(value.trim())) {
    const parsed = Number(value.trim())
    return Number.isSafeInteger(parsed) ? parsed : undefined
  }
  return undefined
}

function checkInt(value: unknown, rule: IntRule): number {
  const parsed = toInt(value)
  if (parsed === undefined) throw badRequest(`${rule.label}格式不正确`)
  if (rule.min !== undefined && parsed < rule.min) throw badRequest(`${rule.label}不能小于${rule.min}`)
  if (rule.max !== undefined && parsed > rule.max) throw badRequest(`${rule.label}不能大于${rule.max}`)
  return parsed
}

/** A required whole number; text digits are accepted, since query values arrive as text. */
export function int(params: Raw, key: string, rule: IntRule): number {
  const value = params[key]
  if (isMissing(value)) throw badRequest(`请填写${rule.label}`)
  return checkInt(value, rule)
}

export function optionalInt(params: Raw, key: string, rule: IntRule): number | undefined {
  const value = params[key]
  if (isMissing(value)) return undefined
  return checkInt(value, rule)
}

/**
 * A record id, from the path or a parameter: a positive whole number. A malformed id is
 * "不存在" to the learner, the same as an unknown one.
 */
export function id(value: unknown, label: string): number {
  const parsed = toInt(value)
  if (parsed === undefined || parsed < 1) throw badRequest(`${label}不存在`)
  return parsed
}

/**
 * An id that may be missing or malformed without refusing the request (a referral mark in a
 * shared link): the id, or null.
 */
export function lenientId(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,15}$/.test(raw) ? Number(raw) : null
}

/** One of a fixed set of texts. */
export function oneOf<const T extends string>(params: Raw, key: string, allowed: readonly T[], label: string): T {
  const value = params[key]
  if (isMissing(value)) throw badRequest(`请选择${label}`)
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${label}不正确`)
  }
  return value as T
}

export const PROMO_CODE_RULE = { label: '优惠码', max: 32 }

/** The promo code of an order as typed (the order trims it); none is ''. */
export function promoCode(params: Raw): string {
  return optionalText(params, 'promo_code', PROMO_CODE_RULE) ?? ''
}

/**
 * An order of goods named in the path: the body's `goods_id`, when sent, must agree with it;
 * the kinds read their own further fields from the body.
 */
export function pathOrder(type: GoodsType, rawId: string, params: unknown): OrderRequest {
  const goodsId = id(rawId, '商品')
  const body = record(params)
  if (body.goods_id !== undefined && body.goods_id !== '' && id(body.goods_id, '商品') !== goodsId) {
    throw badRequest('商品信息不一致')
  }
  // A group buy names the group it joins; none (0) opens a new one.
  if (type === 'tg' && body.gid !== undefined && body.gid !== 0 && body.gid !== '0') id(body.gid, '团购')
  return { type, goodsId, promoCode: promoCode(body), body }
}

/** One of a fixed set of texts, or `fallback` when the parameter is not sent (or sent empty). */
export function optionalOneOf<const T extends string>(params: Raw, key: string, allowed: readonly T[], label: string, fallback: T): T {
  const value = params[key]
  return value === undefined || value === '' ? fallback : oneOf(params, key, allowed, label)
}

/** A field that may not be sent at all (a value that cannot change); sending any value is refused with `message`. */
export function notSent(params: Raw, key: string, message: string): void {
  const value = params[key]
  if (value !== undefined && value !== null && value !== '') throw badRequest(message)
}

/** A picture the upload answered: this server's own upload, as a full address or its path. */
const UPLOADED = /^(?:https?:\/\/[^/?#\s]+)?(\/uploads\/\d{6}\/[0-9a-f]{24}\.(?:png|jpg|gif|webp))$/

/** Pictures uploaded here, at most `max`, as their server paths; none sent is []. */
export function uploadedPictures(params: Raw, key: string, max: number): string[] {
  const raw = params[key]
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw)) throw badRequest('图片格式不正确')
  if (raw.length > max) throw badRequest(`最多上传${max}张图片`)
  return raw.map((value) => {
    const match = typeof value === 'string' ? UPLOADED.exec(value.trim()) : null
    if (!match) throw badRequest('图片地址不正确，请重新上传')
    return match[1]
  })
}

/** An id the learner must choose (a category): none, empty or 0 is "请选择<label>". */
export function chosenId(params: Raw, key: string, label: string): number {
  const raw = params[key]
  if (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0') throw badRequest(`请选择${label}`)
  return id(raw, label)
}

/** The typed text of a post (`original_content`); the HTML form sent beside it (`render_content`) is checked, not kept. */
export function postContent(params: Raw, max: number): string {
  const content = text(params, 'original_content', { label: '内容', max })
  optionalText(params, 'render_content', { label: '内容', max: max * 2 })
  return content
}

/** Paging of list operations: `page` from 1, `size` (or `page_size`) up to 100. */
export function paging(params: Raw, defaultSize = 10): { page: number; size: number; offset: number } {
  const page = optionalInt(params, 'page', { label: '页码', min: 1, max: 100000 }) ?? 1
  const size =
    optionalInt(params, 'size', { label: '每页数量', min: 1, max: 100 }) ??
    optionalInt(params, 'page_size', { label: '每页数量', min: 1, max: 100 }) ??
    defaultSize
  return { page, size, offset: (page - 1) * size }
}

interface DecimalRule {
  label: string
  min?: number
  max?: number
}

/**
 * A number that may have fractions (a play position in seconds, a reading position from 0 to
 * 1); text is read as a number. Missing, malformed and out of range alike are "<label>格式不正确".
 */
export function decimal(params: Raw, key: string, rule: DecimalRule): number {
  const raw = params[key]
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(value) || (rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw badRequest(`${rule.label}格式不正确`)
  }
  return value
}

/**
 * An amount in yuan as the learner typed it (text) or sent it (a number), in whole fen. Read
 * digit by digit rather than through floating point, so "0.29" is 29 fen and not 28.999….
 */
export function yuanAmount(params: Raw, key: string, label: string): number {
  const value = params[key]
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
