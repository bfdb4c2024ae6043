import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { reportError } from '../errors'
import type { Query } from './url'

type Hook<A extends unknown[] = []> = (...args: A) => unknown

interface HookLists {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
}

/** One screen instance on the navigation stack: its query, title and lifecycle hooks. */
export class PageInstance {
  readonly hooks: HookLists = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  loaded = false
  /** Asked to scroll its page to a position (set by the view that hosts it). */
  scrollTo: (top: number) => void = () => undefined

  constructor(
    readonly path: string,
    readonly query: Query,
    title: string,
    readonly pullDownEnabled = false,
  ) {
    this.title = ref(title)
  }

  setTitle(text: string): void {
    this.title.value = text
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  /** Errors of a hook are reported and do not stop the other hooks. */
  private run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
    for (const hook of [...hooks]) {
      try {
        const result = hook(...args)
        if (result instanceof Promise) result.catch(reportError)
      } catch (error) {
        reportError(error)
      }
    }
  }

  load(): void {
    if (this.loaded) return
    this.loaded = true
    this.run(this.hooks.load, this.query)
  }
  show(): void {
    this.run(this.hooks.show)
  }
  hide(): void {
    this.run(this.hooks.hide)
  }
  unload(): void {
    this.run(this.hooks.unload)
  }
  /** Starts a pull-down refresh; a screen without a handler stops at once. */
  pullDown(): void {
    if (!this.pullDownEnabled) return
    this.refreshing.value = true
    if (this.hooks.pullDown.length === 0) this.refreshing.value = false
    this.run(this.hooks.pullDown)
  }
  reachBottom(): void {
    this.run(this.hooks.reachBottom)
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let detachedPage: PageInstance | null = null

/** Lets code outside a component (the test harness) stand in a page while a model sets up. */
export function withPage<T>(page: PageInstance, setup: () => T): T {
  const previous = detachedPage
  detachedPage = page
  try {
    return setup()
  } finally {
    detachedPage = previous
  }
}

/** The page instance that the calling screen or component belongs to, if any. */
export function currentPage(): PageInstance | null {
  if (getCurrentInstance()) return inject(PAGE_KEY, null) ?? detachedPage
  return detachedPage
}

function register<K extends keyof HookLists>(kind: K, hook: HookLists[K][number]): void {
  const page = currentPage()
  if (!page) return
  const list = page.hooks[kind] as Array<typeof hook>
  list.push(hook)
  // A component placed inside a page stops listening when it goes away.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const index = list.indexOf(hook)
      if (index >= 0) list.splice(index, 1)
    })
  }
}

export const onLoad = (hook: (query: Query) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDown', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
