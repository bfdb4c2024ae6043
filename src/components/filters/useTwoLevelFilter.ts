import { computed, reactive } from 'vue'
import { sameId, toCategoryId, type FilterEntry, type FilterTreeEntry } from './types'

/**
 * A first-level pick, then one of its children. Picking a first-level entry selects its first
 * child ("全部" by the owners' convention); every pick that changes something reports both ids.
 */
export function useTwoLevelFilter(options: {
  categories: () => readonly FilterTreeEntry[] | null | undefined
  cid1: () => unknown
  cid2: () => unknown
  onChange: (first: number, second: number) => void
}) {
  const state = reactive({ first: toCategoryId(options.cid1()), second: toCategoryId(options.cid2()) })

  const children = computed<FilterEntry[]>(() => {
    const entry = (options.categories() ?? []).find((c) => sameId(c.id, state.first))
    return entry?.children ?? []
  })

  function pickFirst(id: unknown): void {
    const next = toCategoryId(id)
    if (next === state.first) return
    state.first = next
    const entry = (options.categories() ?? []).find((c) => sameId(c.id, next))
    state.second = toCategoryId(entry?.children?.[0]?.id ?? 0)
    options.onChange(state.first, state.second)
  }
  function pickSecond(id: unknown): void {
    const next = toCategoryId(id)
    if (next === state.second) return
    state.second = next
    options.onChange(state.first, state.second)
  }

  return { state, children, pickFirst, pickSecond }
}
