import { effectScope, reactive } from 'vue'
import type { Member } from '../api/types/member'
import { type AppContext, setAppContext } from '../app/context'
import { createNavigationHelper } from '../app/navigation'
import { createSessionStore, type SessionStore } from '../app/session'
import { createSettings, type FeatureSwitches } from '../app/settings'
import { createAppUtils } from '../app/utils'
import { readSystemInfo, type SystemInfo } from '../kit/device/system'
import { PageInstance, withPage } from '../kit/navigation/lifecycle'
import type { Query } from '../kit/navigation/url'
import { createMemoryStorage } from '../kit/storage'
import { RecordingNav, RecordingUi, ScriptedDevice } from './fakeKit'
import { ScriptedServer, flushPromises } from './scriptedServer'

export const TEST_SERVER_URL = 'http://tavelo.test'

export interface TestAppOptions {
  server?: ScriptedServer
  /** Stored values, e.g. `{ token: 't1' }`. */
  storage?: Record<string, string>
  /** Signs the session in with this member. */
  user?: Partial<Member>
  func?: Partial<FeatureSwitches>
  system?: Partial<SystemInfo>
  isWechat?: boolean
  isIosWechatMini?: boolean
}

export interface TestApp {
  server: ScriptedServer
  nav: RecordingNav
  ui: RecordingUi
  device: ScriptedDevice
  storage: ReturnType<typeof createMemoryStorage>
  session: SessionStore
  context: AppContext
  toasts: string[]
}

export function testMember(overrides: Partial<Member> = {}): Member {
  return {
    id: 1,
    nick_name: '测试学员',
    avatar: '/media/avatar.png',
    mobile: '13800000000',
    is_set_nickname: 0,
    credit1: 0,
    role: null,
    role_expired_at: '',
    invite_balance: 0,
    ...overrides,
  }
}

/** Sets up the app's services over fakes: a scripted server, recorded navigation and dialogs. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const server = options.server ?? new ScriptedServer()
  const nav = new RecordingNav()
  const ui = new RecordingUi()
  const device = new ScriptedDevice()
  const storage = createMemoryStorage(options.storage)
  const session = createSessionStore(storage)
  if (options.user) session.login(testMember(options.user))
  const system = { ...readSystemInfo('Mozilla/5.0 (test)'), ...options.system }
  const utils = createAppUtils(system, () => `${TEST_SERVER_URL}/h5/#/pages/index/index`)
  if (options.isWechat !== undefined) utils.isWechat = () => options.isWechat === true
  if (options.isIosWechatMini !== undefined) utils.isIosWechatMini = () => options.isIosWechatMini === true
  const context: AppContext = {
    config: createSettings(TEST_SERVER_URL, options.func),
    api: server.api,
    upload: device.upload,
    kitNav: nav,
    nav: createNavigationHelper(nav, () => session.isLogin),
    ui,
    storage,
    device,
    system,
    utils,
    session,
    shared: reactive({ courseId: 0 }),
  }
  setAppContext(context)
  return { server, nav, ui, device, storage, session, context, toasts: ui.toasts }
}

export interface ScreenHandle<M> extends TestApp {
  model: M
  page: PageInstance
  /** The screen comes to the front again. */
  show(): Promise<void>
  hide(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  unload(): Promise<void>
  /** Lets pending answers land. */
  settle(): Promise<void>
  /** Whether a started pull-down refresh is still shown. */
  readonly refreshing: boolean
  readonly title: string
}

export interface OpenScreenOptions extends TestAppOptions {
  query?: Query
  /** Route settings of the screen (a pull-down refresh needs `pullDown`). */
  route?: { path?: string; title?: string; pullDown?: boolean }
  /** Apply to an app that was already set up (e.g. to share a server between screens). */
  app?: TestApp
}

/**
 * Opens a screen model as the app would: the model sets up, then it loads with the query and
 * shows. The returned handle drives the other moments and reads what the screen did.
 */
export async function openScreen<M>(useModel: () => M, options: OpenScreenOptions = {}): Promise<ScreenHandle<M>> {
  const app = options.app ?? createTestApp(options)
  const page = new PageInstance(
    options.route?.path ?? '/test',
    options.query ?? {},
    options.route?.title ?? '加载中...',
    options.route?.pullDown ?? true,
  )
  const scope = effectScope()
  const model = withPage(page, () => scope.run(useModel) as M)
  page.load()
  page.show()
  await flushPromises()
  const step = async (action: () => void) => {
    action()
    await flushPromises()
  }
  return {
    ...app,
    model,
    page,
    show: () => step(() => page.show()),
    hide: () => step(() => page.hide()),
    pullDown: () => step(() => page.pullDown()),
    reachBottom: () => step(() => page.reachBottom()),
    unload: () =>
      step(() => {
        page.unload()
        scope.stop()
      }),
    settle: flushPromises,
    get refreshing() {
      return page.refreshing.value
    },
    get title() {
      return page.title.value
    },
  }
}
