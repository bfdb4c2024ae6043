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

/** Called before a tab switch; returning false cancels it. */
export type SwitchTabInterceptor = (url: string) => boolean

/** The navigation operations of the app kit. */
export interface NavKit {
  navigateTo(url: string): void
  redirectTo(url: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string): void
  addSwitchTabInterceptor(interceptor: SwitchTabInterceptor): void
}
