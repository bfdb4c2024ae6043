import { markRaw, shallowReactive } from 'vue'
import { PageInstance } from './lifecycle'
import type { NavKit, RouteDef, SwitchTabInterceptor, TabEntryCause } from './types'
import { parseUrl, urlFromHash } from './url'

export const DEFAULT_TITLE = '加载中...'

export interface PageEntry {
  readonly id: number
  /** The address the entry stands at; `replaceAddress` rewrites its query in place. */
  url: string
  readonly route: RouteDef
  readonly page: PageInstance
}

interface HistoryState {
  tavelo: number
  url: string
}

/** The slice of the History API the stack uses, so tests can run it without a browser. */
export interface HistoryPort {
  readonly state: unknown
  pushState(state: HistoryState, unused: string, url: string): void
  replaceState(state: HistoryState, unused: string, url: string): void
  go(delta: number): void
  currentHash(): string
  onPop(listener: (state: unknown) => void): void
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown
    },
    pushState: (state, unused, url) => window.history.pushState(state, unused, url),
    replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
    go: (delta) => window.history.go(delta),
    currentHash: () => window.location.hash,
    onPop: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
  }
}

function historyIndex(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && typeof (state as HistoryState).tavelo === 'number') {
    return (state as HistoryState).tavelo
  }
  return null
}

export class UnknownRouteError extends Error {
  constructor(url: string) {
    super(`no screen at ${url}`)
    this.name = 'UnknownRouteError'
  }
}

/**
 * The navigation stack over the browser's history. Every entry is one live screen instance;
 * the four tab screens stay alive after they were first shown. The browser's back button is
 * "back one screen"; a reload opens the address shown.
 */
export class NavigationStack implements NavKit {
  readonly stack: PageEntry[] = shallowReactive([])
  readonly tabs: PageEntry[] = shallowReactive([])
  private readonly routes = new Map<string, RouteDef>()
  private readonly interceptors: SwitchTabInterceptor[] = []
  private nextId = 1
  /** History index of the bottom entry of the stack. */
  private base = 0
  /** History moves we started ourselves and whose popstate we must not act on. */
  private ownPops = 0
  private afterOwnPop: (() => void) | null = null

  constructor(
    routes: RouteDef[],
    private readonly history: HistoryPort,
    readonly homePath: string,
  ) {
    for (const route of routes) this.routes.set(route.path, route)
    history.onPop((state) => this.onPop(state))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  private get index(): number {
    return this.base + this.stack.length - 1
  }

  get depth(): number {
    return this.stack.length
  }

  /** Asks the interceptors about entering a tab screen: the address to open, or null to stay. */
  private admit(url: string, cause: TabEntryCause): string | null {
    if (!this.routes.get(parseUrl(url).path)?.tab) return url
    for (const interceptor of this.interceptors) {
      const verdict = interceptor(url, cause)
      if (verdict === false) return null
      if (typeof verdict === 'string') return verdict
    }
    return url
  }

  /** Opens the first screen: the address in the location, or the entry screen. */
  start(): void {
    const state = this.history.state
    const stored = typeof state === 'object' && state !== null ? (state as HistoryState).url : undefined
    const fromHash = urlFromHash(this.history.currentHash())
    let url = typeof stored === 'string' && stored ? stored : fromHash
    if (!url || url === '/' || !this.routes.has(parseUrl(url).path)) url = this.homePath
    // A reload or a typed address passes the same guards as a tab switch.
    url = this.admit(url, 'entry') ?? this.homePath
    this.base = historyIndex(state) ?? 0
    const entry = this.entryFor(url)
    this.stack.push(entry)
    this.history.replaceState({ tavelo: this.base, url }, '', '#' + url)
    this.activate(entry)
  }

  route(path: string): RouteDef | undefined {
    return this.routes.get(path)
  }

  private resolve(url: string): RouteDef {
    const route = this.routes.get(parseUrl(url).path)
    if (!route) throw new UnknownRouteError(url)
    return route
  }

  private entryFor(url: string): PageEntry {
    const route = this.resolve(url)
    if (route.tab) {
      const kept = this.tabs.find((tab) => tab.route === route)
      if (kept) return kept
    }
    const { query } = parseUrl(url)
    const page = new PageInstance(route.path, query, route.title ?? DEFAULT_TITLE, route.pullDown)
    const entry: PageEntry = markRaw({ id: this.nextId++, url, route, page })
    if (route.tab) this.tabs.push(entry)
    return entry
  }

  /** Brings an entry to the front: load once, then show. */
  private activate(entry: PageEntry): void {
    // The view hosting the entry runs load/show once its screen has set up (see PageHost).
    if (entry.page.loaded) entry.page.show()
  }

  private deactivate(entry: PageEntry | undefined): void {
    if (entry?.page.loaded) entry.page.hide()
  }

  private close(entry: PageEntry): void {
    if (entry.route.tab) {
      this.deactivate(entry)
      return
    }
    if (entry.page.loaded) entry.page.unload()
  }

  navigateTo(url: string): void {
    const route = this.resolve(url)
    if (route.tab) return this.switchTab(url)
    const previous = this.top
    const entry = this.entryFor(url)
    this.deactivate(previous)
    this.stack.push(entry)
    this.history.pushState({ tavelo: this.index, url }, '', '#' + url)
    this.activate(entry)
  }

  redirectTo(url: string): void {
    const route = this.resolve(url)
    if (route.tab) return this.switchTab(url)
    const current = this.stack.pop()
    if (current) this.close(current)
    const entry = this.entryFor(url)
    this.stack.push(entry)
    this.history.replaceState({ tavelo: this.index, url }, '', '#' + url)
    this.activate(entry)
  }

  replaceAddress(url: string): void {
    const top = this.top
    if (!top || parseUrl(url).path !== top.route.path) return
    top.url = url
    this.history.replaceState({ tavelo: this.index, url }, '', '#' + url)
  }

  navigateBack(delta = 1): void {
    const steps = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
    if (steps <= 0) {
      // A screen opened first (by a link or a reload) has nothing below: back leads home, as
      // its home control does. On a tab screen back leaves the app, which a web page cannot.
      if (this.top && !this.top.route.tab) this.switchTab(this.homePath)
      return
    }
    this.popEntries(steps)
    this.moveHistory(-steps)
  }

  switchTab(url: string): void {
    const route = this.resolve(url)
    if (!route.tab) throw new UnknownRouteError(url)
    const admitted = this.admit(url, 'switch')
    if (admitted === null) return
    if (admitted !== url) return this.navigateTo(admitted)
    const path = route.path
    if (this.stack.length === 1 && this.top?.route === route) return
    const depth = this.stack.length - 1
    while (this.stack.length > 0) {
      const entry = this.stack.pop()
      if (entry) this.close(entry)
    }
    const entry = this.entryFor(path)
    this.stack.push(entry)
    this.settleHistory(depth, path)
    this.activate(entry)
  }

  reLaunch(url: string): void {
    this.resolve(url)
    const depth = this.stack.length - 1
    while (this.stack.length > 0) {
      const entry = this.stack.pop()
      if (entry) this.close(entry)
    }
    for (const tab of this.tabs.splice(0)) if (tab.page.loaded) tab.page.unload()
    const entry = this.entryFor(url)
    this.stack.push(entry)
    this.settleHistory(depth, url)
    this.activate(entry)
  }

  addSwitchTabInterceptor(interceptor: SwitchTabInterceptor): void {
    this.interceptors.push(interceptor)
  }

  private popEntries(count: number): void {
    for (let i = 0; i < count; i++) {
      const entry = this.stack.pop()
      if (entry) this.close(entry)
    }
    const top = this.top
    if (top) this.activate(top)
  }

  private moveHistory(delta: number, then?: () => void): void {
    this.ownPops++
    this.afterOwnPop = then ?? null
    this.history.go(delta)
  }

  /** After closing `depth` screens, the history goes back to the bottom entry and holds `url`. */
  private settleHistory(depth: number, url: string): void {
    const write = () => this.history.replaceState({ tavelo: this.base, url }, '', '#' + url)
    if (depth > 0) this.moveHistory(-depth, write)
    else write()
  }

  private onPop(state: unknown): void {
    if (this.ownPops > 0) {
      this.ownPops--
      const then = this.afterOwnPop
      this.afterOwnPop = null
      then?.()
      return
    }
    const target = historyIndex(state)
    if (target !== null && target < this.index) {
      const steps = this.index - target
      if (steps < this.stack.length) {
        this.popEntries(steps)
        return
      }
      // Back past the first screen of this run (after a reload): open what that entry shows.
      this.base = target
      this.replaceAll(this.admit(this.urlOf(state), 'entry') ?? this.homePath)
      return
    }
    // Forward, or an address typed into the location: open it on top, past the same guards.
    const asked = this.urlOf(state)
    if (!this.routes.has(parseUrl(asked).path)) return
    const url = this.admit(asked, 'entry')
    if (url === null) {
      this.moveHistory(-1)
      return
    }
    const previous = this.top
    const entry = this.entryFor(url)
    if (entry === previous) return
    this.deactivate(previous)
    if (entry.route.tab) {
      while (this.stack.length > 0) {
        const closed = this.stack.pop()
        if (closed) this.close(closed)
      }
    }
    const desired = target ?? this.index + 1
    this.stack.push(entry)
    this.base = desired - (this.stack.length - 1)
    this.history.replaceState({ tavelo: this.index, url }, '', '#' + url)
    this.activate(entry)
  }

  private urlOf(state: unknown): string {
    const stored = typeof state === 'object' && state !== null ? (state as HistoryState).url : undefined
    const url = typeof stored === 'string' && stored ? stored : urlFromHash(this.history.currentHash())
    return url && this.routes.has(parseUrl(url).path) ? url : this.homePath
  }

  private replaceAll(url: string): void {
    while (this.stack.length > 0) {
      const entry = this.stack.pop()
      if (entry) this.close(entry)
    }
    const entry = this.entryFor(url)
    this.stack.push(entry)
    this.history.replaceState({ tavelo: this.base, url }, '', '#' + url)
    this.activate(entry)
  }
}
