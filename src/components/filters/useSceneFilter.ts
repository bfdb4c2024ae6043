/*
 * Keeps a scene and a category side by side and hands both to onChange when a pick alters either
 * one; the starting pair is read once and is not reported.
 */
import { reactive } from 'vue'
import { sameId, toCategoryId } from './types'

/** Scenes in a row and categories behind "筛选"; each pick reports both values. */
export function useSceneFilter(options: {
  cid1: () => number | string | null | undefined
  cid2: () => unknown
  onChange: (scene: number | string, category: number) => void
}) {
  const state = reactive({
    scene: options.cid1() ?? 0,
    category: toCategoryId(options.cid2()),
    open: false,
  })

  function chooseScene(id: number | string): void {
    // A scene keeps the type it came with, so a plain === would take "3" after 3 for a change.
    if (sameId(id, state.scene)) return
    state.scene = id
    options.onChange(state.scene, state.category)
  }
  function chooseCategory(id: unknown): void {
    // Closes first, so picking the current category still shuts the drop-down.
    state.open = false
    const next = toCategoryId(id)
    if (next === state.category) return
    state.category = next
    options.onChange(state.scene, state.category)
  }
  function toggle(): void {
    state.open = !state.open
  }
  function close(): void {
    state.open = false
  }

  return { state, chooseScene, chooseCategory, toggle, close }
}
