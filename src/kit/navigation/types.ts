import type { Component } from 'vue'

export type TitleBarStyle = 'system' | 'custom' | 'none'

/** One screen of the route table. */
export interface RouteDef {
  path: string
  /** Title bar text; absent means the window default "加载中..." until the screen sets one. */
  title?: string
  pullDown: boolean
  titleBar: TitleBarStyle
  /** True for the four tab screens, which stay alive and on which back leaves the app. */
  tab: boolean
  load: () => Promise<{ default: Component }>
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** How a tab screen is being entered: a switch asked for by the app, or an address the browser opened (a reload, a typed or pasted address, the forward button). */
export type TabEntryCause = 'switch' | 'entry'

/**
 * Called before a tab screen is entered, whatever the way in. `true` lets it pass; `false`
 * cancels a switch; an address opens that screen instead (pushed on top after a switch, or in
 * place of the tab screen when the browser opened it).
 */
export type SwitchTabInterceptor = (url: string, cause: TabEntryCause) => boolean | string

/** The navigation operations of the app kit. */
export interface NavKit {
  navigateTo(url: string): void
  redirectTo(url: string): void
  /**
   * The front screen keeps its place but now stands at `url` (its own path, another query: a
   * chosen tab, a filter), so that the address bar and a reload show it as the learner left
   * it. Nothing opens or closes and no history entry is added; another path is ignored.
   */
  replaceAddress(url: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string): void
  addSwitchTabInterceptor(interceptor: SwitchTabInterceptor): void
  /** How many screens are on the stack (1 on a screen opened first). */
  readonly depth: number
}
