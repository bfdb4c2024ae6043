import type { KeCategory, KeType } from '../../api/types/ke'
import { checkoutUrl } from '../../app/checkoutUrl'
import type { Address } from '../../app/screenTable'

/** The class types of the list's filter, in their order. */
export const KE_TYPES: ReadonlyArray<{ value: KeType; label: string }> = [
  { value: 0, label: '全部' },
  { value: 1, label: '小班课' },
  { value: 2, label: '大班课' },
  { value: 3, label: '直播课' },
  { value: 4, label: '1v1' },
]

const ALL = { id: 0, name: '全部' }

/** The tree handed to the category filter: "全部" first, and "全部" at the head of every category's children. */
export function categoryTree(categories: readonly KeCategory[]): KeCategory[] {
  return [
    { ...ALL, children: [{ ...ALL }] },
    ...categories.map((category) => ({ id: category.id, name: category.name, children: [{ ...ALL }, ...(category.children ?? [])] })),
  ]
}

export const keMessages = {
  attend: '请使用电脑浏览器访问本站上课',
} as const

export function keCheckoutUrl(course: { id: number; title: string; charge: number }): Address {
  return checkoutUrl({ id: course.id, name: course.title, label: '大小班课程', charge: course.charge, type: 'k12' })
}
