import type { ApiClient } from '../api/client'
import type { UploadFile } from '../api/upload'
import type { DeviceKit } from '../kit/device'
import type { SystemInfo } from '../kit/device/system'
import { currentPage, type PageInstance } from '../kit/navigation/lifecycle'
import type { NavKit } from '../kit/navigation/types'
import type { KeyValueStorage } from '../kit/storage'
import type { UiKit } from '../kit/ui/types'
import type { NavigationHelper } from './navigation'
import type { SessionStore } from './session'
import type { AppSettings } from './settings'
import type { AppUtils } from './utils'

/** Everything a screen model reaches: built once at start-up, or by the test harness. */
export interface AppContext {
  config: AppSettings
  api: ApiClient
  upload: UploadFile
  kitNav: NavKit
  nav: NavigationHelper
  ui: UiKit
  storage: KeyValueStorage
  device: DeviceKit
  system: SystemInfo
  utils: AppUtils
  /** Who is signed in. */
  session: SessionStore
  /** App-wide values that live for the run (`courseId`); reactive, like the session. */
  shared: { courseId: string | number }
}

let active: AppContext | null = null

export function setAppContext(context: AppContext): void {
  active = context
}

export function appContext(): AppContext {
  if (!active) throw new Error('the app context is not set up')
  return active
}

export interface ScreenServices extends AppContext {
  /** The screen this model or component belongs to (title, pull-down stop), if any. */
  page: PageInstance | null
  setTitle(text: string): void
  stopPullDownRefresh(): void
}

/** What a screen model or component uses; call it during setup. */
export function useApp(): ScreenServices {
  const context = appContext()
  const page = currentPage()
  return {
    ...context,
    page,
    setTitle: (text) => page?.setTitle(text),
    stopPullDownRefresh: () => page?.stopPullDownRefresh(),
  }
}
