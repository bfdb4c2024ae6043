/** The phone's key-value storage: texts by key, kept across runs. */
export interface KeyValueStorage {
  /** The stored text, or "" when nothing is stored. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

export function createLocalStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => {
      try {
        return store.getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    set: (key, value) => {
      try {
        store.setItem(key, value)
      } catch {
        // storage full or disabled (private mode): the value lives for this run only
      }
    },
    remove: (key) => {
      try {
        store.removeItem(key)
      } catch {
        // see above
      }
    },
  }
}

/** In-memory storage for tests; `entries` shows what was written. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Record<string, string>
} {
  const entries: Record<string, string> = { ...initial }
  return {
    entries,
    get: (key) => entries[key] ?? '',
    set: (key, value) => {
      entries[key] = value
    },
    remove: (key) => {
      delete entries[key]
    },
  }
}
