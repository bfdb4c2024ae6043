/**
 * Small validators for the raw input of handlers. Parameters arrive as `unknown`: a JSON body,
 * or the query string (where every value is text). Each check throws a 400 `HttpError` whose
 * message the app shows as it is, so every message names the field in the learner's words.
 */
import { badRequest } from './errors.js'

export type Raw = Record<string, unknown>

const MOBILE = /^1[3-9]\d{9}$/
const INTEGER = /^-?\d+$/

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

/** One of a fixed set of texts. */
export function oneOf<const T extends string>(params: Raw, key: string, allowed: readonly T[], label: string): T {
  const value = params[key]
  if (isMissing(value)) throw badRequest(`请选择${label}`)
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${label}不正确`)
  }
  return value as T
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
