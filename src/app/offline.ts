import { watchReach } from '../api/reachability'

/** The bar that says the network is gone, shown over every screen until it returns. */
export const OFFLINE_TEXT = '网络已断开'

/**
 * Shows the bar while the network is gone and hides it when it returns. Both the browser and
 * the requests to the server have a say, whichever spoke last: the browser's offline and online
 * events, a request that fails at the network level, and the next answer from the server (the
 * browser's flag alone misses a network that reaches nothing). Plain DOM, so it costs the first
 * load next to nothing and shows before any screen has drawn. Answers a function that removes
 * the bar and stops watching.
 */
export function watchConnection(win: Window = window): () => void {
  const doc = win.document
  const bar = doc.createElement('div')
  bar.className = 'tv-offline'
  bar.setAttribute('role', 'status')
  bar.textContent = OFFLINE_TEXT
  Object.assign(bar.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '3000',
    padding: 'calc(6px + env(safe-area-inset-top)) 12px 6px',
    fontSize: '13px',
    lineHeight: '18px',
    textAlign: 'center',
    color: '#ffffff',
    background: '#333333',
    pointerEvents: 'none',
  })
  const show = (online: boolean): void => {
    bar.hidden = online
  }
  const onOnline = () => show(true)
  const onOffline = () => show(false)
  show(win.navigator.onLine)
  doc.body.appendChild(bar)
  win.addEventListener('online', onOnline)
  win.addEventListener('offline', onOffline)
  const stopRequests = watchReach(show)
  return () => {
    win.removeEventListener('online', onOnline)
    win.removeEventListener('offline', onOffline)
    stopRequests()
    bar.remove()
  }
}
