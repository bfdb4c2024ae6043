import { ref } from 'vue'
import type { KeyValueStorage } from '../../kit/storage'

/** Where the learner's recent searches are kept across runs. */
export const SEARCH_HISTORY_KEY = 'zemlo_search_history'
/** Searches kept, newest first. */
export const SEARCH_HISTORY_SIZE = 10

function read(storage: KeyValueStorage): string[] {
  try {
    const value: unknown = JSON.parse(storage.get(SEARCH_HISTORY_KEY) || '[]')
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '').slice(0, SEARCH_HISTORY_SIZE) : []
  } catch {
    // A damaged record starts a new history rather than breaking the screen.
    return []
  }
}

/** The recent searches: newest first, each once (compared without surrounding spaces). */
export function useSearchHistory(storage: KeyValueStorage) {
  const items = ref<string[]>(read(storage))

  function save(): void {
    if (items.value.length === 0) storage.remove(SEARCH_HISTORY_KEY)
    else storage.set(SEARCH_HISTORY_KEY, JSON.stringify(items.value))
  }
  function add(keywords: string): void {
    const entry = keywords.trim()
    if (!entry) return
    items.value = [entry, ...items.value.filter((item) => item !== entry)].slice(0, SEARCH_HISTORY_SIZE)
    save()
  }
  function clear(): void {
    items.value = []
    save()
  }
  return { items, add, clear }
}
