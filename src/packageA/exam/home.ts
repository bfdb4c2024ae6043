import { useApp } from '../../app/context'

/** The four entries of the exam area. */
export const EXAM_TILES = [
  { name: '考试大厅', picture: '/static/images/icons/paper/paper.png', url: '/packageA/exam/paper/index' },
  { name: '模拟考试', picture: '/static/images/icons/paper/paper.png', url: '/packageA/exam/mock/index' },
  { name: '练习模式', picture: '/static/images/icons/paper/practice.png', url: '/packageA/exam/practice/index' },
  { name: '错题本', picture: '/static/images/icons/paper/wrongbook.png', url: '/packageA/exam/wrongbook/index' },
] as const

/** The exam home: loads nothing; each tile opens its area. */
export function useExamHome() {
  const { nav } = useApp()
  return { tiles: EXAM_TILES, open: (url: string) => nav.navigateTo(url) }
}
