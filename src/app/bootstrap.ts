import { createPinia, type Pinia } from 'pinia'
import { createApiClient } from '../api/client'
import { createHttpTransport } from '../api/http'
import { createUploader } from '../api/upload'
import { chooseImageFromBrowser } from '../kit/device/picker'
import { webPayment } from '../kit/device/payment'
import { readSystemInfo } from '../kit/device/system'
import { readLaunchQuery } from '../kit/launchQuery'
import { NavigationStack, browserHistory } from '../kit/navigation/stack'
import { createLocalStorage } from '../kit/storage'
import { createVantUi } from '../kit/ui/vant'
import { type AppContext, setAppContext } from './context'
import { launch } from './launch'
import { createNavigationHelper } from './navigation'
import { HOME_PATH, routes } from './routes'
import { TOKEN_KEY, bindSessionStorage, useSessionStore } from './session'
import { buildServerUrl, createSettings } from './settings'
import { handleUpgradeCheck } from './upgrade'
import { createAppUtils } from './utils'

/** The full address of the screen below the current one (the return address of outside sign-in). */
function previousAddress(stack: NavigationStack): string {
  const below = stack.stack[stack.stack.length - 2]
  const base = window.location.origin + window.location.pathname
  return below ? `${base}#${below.url}` : `${base}#${HOME_PATH}`
}

/** Builds the app's services for the browser and runs the launch steps. */
export function bootstrap(pinia: Pinia = createPinia()): { pinia: Pinia; stack: NavigationStack; context: AppContext } {
  const config = createSettings(buildServerUrl())
  const storage = createLocalStorage()
  bindSessionStorage(storage)
  const token = () => storage.get(TOKEN_KEY)
  const api = createApiClient(createHttpTransport({ baseUrl: config.url, token }))
  const stack = new NavigationStack(routes, browserHistory(), HOME_PATH)
  const session = useSessionStore(pinia)
  const system = readSystemInfo()
  const context: AppContext = {
    config,
    api,
    upload: createUploader({ baseUrl: config.url, token }),
    kitNav: stack,
    nav: createNavigationHelper(stack, () => session.isLogin),
    ui: createVantUi(),
    storage,
    device: {
      chooseImage: chooseImageFromBrowser,
      openExternal: (url) => window.location.assign(url),
      payment: webPayment,
    },
    system,
    utils: createAppUtils(system, () => previousAddress(stack)),
    shared: { courseId: 0 },
  }
  setAppContext(context)
  const query = readLaunchQuery()
  stack.start()
  void launch({ query, storage, api, session, nav: stack, system, onUpgradeCheck: handleUpgradeCheck })
  return { pinia, stack, context }
}
