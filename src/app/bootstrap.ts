import { reactive } from 'vue'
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
import { afterFirstPictures } from './firstPictures'
import { launch } from './launch'
import { createNavigationHelper } from './navigation'
import { routesOf } from './routes'
import { screens } from './screens'
// The entry screen ships with the app itself: it is drawn first, without a second round trip.
import HomeScreen from '../pages/index/index.vue'
import { TOKEN_KEY, createSessionStore } from './session'
import { buildServerUrl, buildSwitches, createSettings } from './settings'
import { handleUpgradeCheck } from './upgrade'
import { createAppUtils } from './utils'

/** The full address of the screen below the current one (the return address of outside sign-in). */
function previousAddress(stack: NavigationStack): string {
  const below = stack.stack[stack.stack.length - 2]
  const base = window.location.origin + window.location.pathname
  return below ? `${base}#${below.url}` : `${base}#${screens.home.path}`
}

/** Builds the app's services for the browser and runs the launch steps. */
export function bootstrap(): { stack: NavigationStack; context: AppContext } {
  const config = createSettings(buildServerUrl(), buildSwitches(__TAVELO_ALL_FEATURES__))
  const storage = createLocalStorage()
  const token = () => storage.get(TOKEN_KEY)
  const api = createApiClient(createHttpTransport({ baseUrl: config.url, token }))
  const stack = new NavigationStack(routesOf(HomeScreen), browserHistory(), screens.home.path)
  const session = createSessionStore(storage)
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
      // Replaced, not pushed: back from where the outside page leads must not return to it.
      openExternal: (url) => window.location.replace(url),
      payment: webPayment,
      // Only the poster maker downloads and saves pictures: kept out of the entry chunk.
      downloadFile: (url) => import('../kit/device/files').then((files) => files.downloadInBrowser(url)),
      saveImageToPhotosAlbum: (path) => import('../kit/device/files').then((files) => files.saveByDownload(path)),
    },
    system,
    utils: createAppUtils(system, () => previousAddress(stack)),
    session,
    shared: reactive({ courseId: 0 }),
  }
  setAppContext(context)
  const query = readLaunchQuery()
  // Launch installs the learning tab's guard, which the first screen must already pass.
  // The upgrade prompt is no part of the first screen: its check waits for that screen's pictures.
  void launch({ query, storage, api, session, nav: stack, system, onUpgradeCheck: handleUpgradeCheck, whenUpgradeCheck: afterFirstPictures })
  stack.start()
  return { stack, context }
}
