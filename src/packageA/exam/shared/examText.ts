/** Small rules the exam screens share. */
import { EXAM_BACKGROUND_PATH } from '../../../api/types/exam'
import type { ExamCategory } from '../../../api/types/exam'
import type { FilterTreeEntry } from '../../../components/filters/types'

const ALL = { id: 0, name: '全部' }

/**
 * The filter tree of an exam list: "全部" first, then each top-level category that has a list of
 * children, with "全部" before its children. A top-level category without an entry is left out.
 */
export function categoryTree(categories: readonly ExamCategory[], children: Readonly<Record<string, readonly ExamCategory[]>>): FilterTreeEntry[] {
  const tree: FilterTreeEntry[] = [{ ...ALL, children: [{ ...ALL }] }]
  for (const category of categories) {
    const own = Object.hasOwn(children, String(category.id)) ? children[String(category.id)] : undefined
    if (!own) continue
    tree.push({ id: category.id, name: category.name, children: [{ ...ALL }, ...own.map(({ id, name }) => ({ id, name }))] })
  }
  return tree
}

/**
 * A stepper position within the run (1 to `count`), or null for a value that is not one: the
 * stepper reports a typed value before it clamps it, so the players check it themselves.
 */
export function positionIn(value: unknown, count: number): number | null {
  const position = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isInteger(position) || position < 1 || position > count) return null
  return position
}

/** The count-down as the players show it: "MM:SS", with hours when there are any. */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const pad = (value: number) => String(value).padStart(2, '0')
  const hours = Math.floor(total / 3600)
  const rest = `${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
  return hours > 0 ? `${hours}:${rest}` : rest
}

/** Seconds from `now` to a local time text "YYYY-MM-DD HH:MM:SS" (negative once past; 0 when unreadable). */
export function secondsUntil(localTime: string, now: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(localTime.trim())
  if (!match) return 0
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return Math.floor((new Date(y, mo - 1, d, h, mi, s).getTime() - now) / 1000)
}

/** The background picture of the exam screens: the server address, the path and the stored token. */
export function backgroundUrl(serverUrl: string, token: string): string {
  return `${serverUrl}${EXAM_BACKGROUND_PATH}?token=${encodeURIComponent(token)}`
}
