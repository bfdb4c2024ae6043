import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'

/** Only web addresses are shown: no `javascript:` or other schemes inside the app. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export function useWebview() {
  const { setTitle } = useApp()
  const state = reactive({ url: '' })
  // The address arrives decoded, like every query value.
  onLoadQuery(screens.webview, ({ url, title }) => {
    state.url = isWebAddress(url) ? url : ''
    setTitle(title ?? '')
  })
  return { state }
}
