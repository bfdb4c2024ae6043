/**
 * Registers the service worker of the installable shell (sw.js, written by the build). A new
 * build's worker takes over open pages at once; a page it takes over from an older worker
 * reloads, so it never goes on running code of the build before against the files of the new.
 * A page without a worker before (the first visit) simply goes on.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<ServiceWorkerRegistration | null> {
  const updating = container.controller !== null
  let reloaded = false
  container.addEventListener('controllerchange', () => {
    if (!updating || reloaded) return
    reloaded = true
    reload()
  })
  try {
    return await container.register('./sw.js', { scope: './' })
  } catch (error) {
    // The app works without the worker (private windows, blocked storage): it only loses the offline shell.
    console.warn('service worker not registered', error)
    return null
  }
}

/**
 * Registers the worker once the first screen has drawn and the page has loaded, so that it
 * neither grows nor slows the first load.
 */
export function registerWhenIdle(win: Window = window): void {
  if (!('serviceWorker' in win.navigator)) return
  const start = (): void => {
    const idle = win.requestIdleCallback ?? ((run: () => void) => win.setTimeout(run, 1))
    idle(() => void registerServiceWorker(win.navigator.serviceWorker))
  }
  if (win.document.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}
