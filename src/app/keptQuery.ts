import type { PageInstance } from '../kit/navigation/lifecycle'
import { useApp } from './context'
import { buildAddress, readQuery, type QueryDecl, type QueryInput, type ScreenDecl } from './screenTable'

/** What each screen instance keeps in its address, shared by the parts of the screen. */
const keptValues = new WeakMap<PageInstance, Record<string, unknown>>()

/**
 * A screen's choices kept in its own address (a tab, a filter). Each part of the screen writes
 * its own keys; the address is written in place with all of them, so that a reload opens the
 * screen as the learner left it. A value set to undefined leaves its key out.
 */
export function useKeptQuery<Q extends QueryDecl>(decl: ScreenDecl & { readonly query: Q }) {
  const { nav, page } = useApp()
  function keep(patch: Partial<QueryInput<Q>>): void {
    if (!page) return
    let values = keptValues.get(page)
    if (!values) {
      values = { ...readQuery(decl, page.query) }
      keptValues.set(page, values)
    }
    Object.assign(values, patch)
    nav.replaceAddress(buildAddress(decl, values))
  }
  return { keep }
}
