/**
 * Route registration: the screen table and each screen's code turned into the kit's routes,
 * and the tab bar. Only start-up imports this (with the entry screen's component); screens
 * import the table itself.
 */
import type { Component } from 'vue'
import type { RouteDef, TabDef } from '../kit/navigation/types'
import { screenLoaders } from './screenLoaders'
import { type ScreenName, screens } from './screens'
import type { ScreenDecl } from './screenTable'

const ICONS = '/static/images/icons'

export function routesOf(entryScreen: Component): RouteDef[] {
  return (Object.keys(screens) as ScreenName[]).map((name) => {
    const decl: ScreenDecl = screens[name]
    const load = screenLoaders[name]
    return {
      path: decl.path,
      title: decl.title,
      pullDown: decl.pullDown ?? false,
      titleBar: decl.titleBar ?? 'system',
      tab: decl.tab !== undefined,
      load: load === 'entry' ? () => Promise.resolve({ default: entryScreen }) : load,
    }
  })
}

export const tabs: TabDef[] = [
  { path: screens.home.path, text: '首页', icon: `${ICONS}/icon-home-n.png`, selectedIcon: `${ICONS}/icon-home-h.png` },
  { path: screens.learn.path, text: '学习', icon: `${ICONS}/icon-lesson-n.png`, selectedIcon: `${ICONS}/icon-lesson-h.png` },
  { path: screens.article.path, text: '动态', icon: `${ICONS}/icon-message-n.png`, selectedIcon: `${ICONS}/icon-message-h.png` },
  { path: screens.member.path, text: '我的', icon: `${ICONS}/icon-me-n.png`, selectedIcon: `${ICONS}/icon-me-h.png` },
]
