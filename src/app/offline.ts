/** The bar that says the network is gone, shown over every screen until it returns. */
export const OFFLINE_TEXT = '网络已断开'

/**
 * Shows the bar while the browser is offline and hides it when the network returns. Plain
 * DOM, so it costs the first load next to nothing and shows before any screen has drawn.
 * Answers a function that removes the bar and stops watching.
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
  const update = (): void => {
    bar.hidden = win.navigator.onLine
  }
  update()
  doc.body.appendChild(bar)
  win.addEventListener('online', update)
  win.addEventListener('offline', update)
  return () => {
    win.removeEventListener('online', update)
    win.removeEventListener('offline', update)
    bar.remove()
  }
}
