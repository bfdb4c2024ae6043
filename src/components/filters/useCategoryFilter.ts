import { getCurrentInstance, onMounted, reactive } from 'vue'
import { toCategoryId } from './types'

/**
 * The "筛选" drop-down over categories: the selection starts at the preselected id (read as an
 * integer) and every change of it is reported, including that first one; picking the entry
 * already selected reports nothing.
 */
export function useCategoryFilter(options: { cid: () => unknown; onChange: (id: number) => void }) {
  const state = reactive({ selected: 0, open: false })

  const initial = toCategoryId(options.cid())
  if (initial !== 0) {
    state.selected = initial
    const report = () => options.onChange(initial)
    // In a component the owner hears of it once the filter stands on the screen.
    if (getCurrentInstance()) onMounted(report)
    else report()
  }

  function toggle(): void {
    state.open = !state.open
  }
  function close(): void {
    state.open = false
  }
  function choose(id: unknown): void {
    state.open = false
    const next = toCategoryId(id)
    if (next === state.selected) return
    state.selected = next
    options.onChange(next)
  }

  return { state, toggle, close, choose }
}
