import { useApp } from '../../app/context'
import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'

/** The four entries of the exam area. */
export const EXAM_TILES = [
  { name: '考试大厅', picture: '/static/images/icons/paper/paper.png', url: to.paperIndex() },
  { name: '模拟考试', picture: '/static/images/icons/paper/paper.png', url: to.mockIndex() },
  { name: '练习模式', picture: '/static/images/icons/paper/practice.png', url: to.practiceIndex() },
  { name: '错题本', picture: '/static/images/icons/paper/wrongbook.png', url: to.wrongbookIndex() },
] as const

/** The exam home: loads nothing; each tile opens its area. */
export function useExamHome() {
  const { nav } = useApp()
  return { tiles: EXAM_TILES, open: (url: Address) => nav.navigateTo(url) }
}
