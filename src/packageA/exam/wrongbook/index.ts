import { useApp } from '../../../app/context'
import { to } from '../../../app/screens'

export const WRONG_BOOK_MODES = [
  { name: '错题随机练习', description: '每次练习试题的顺序都是不一样的', mode: 'random' },
  { name: '错题顺序练习', description: '每次练习试题顺序都一样', mode: 'order' },
] as const

/** The wrong-question book's home: loads nothing, offers the two orders. */
export function useWrongBookHome() {
  const { nav } = useApp()
  return { modes: WRONG_BOOK_MODES, open: (mode: string) => nav.navigateTo(to.wrongbookPlay({ mode })) }
}
