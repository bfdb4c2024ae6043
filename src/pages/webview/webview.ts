import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { onLoad } from '../../kit/navigation/lifecycle'

/** Decodes an address handed over percent-encoded; a broken encoding is used as it came. */
export function decodeAddress(encoded: string): string {
  try {
    return decodeURIComponent(encoded)
  } catch {
    return encoded
  }
}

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
  onLoad((query) => {
    const address = decodeAddress(query.url ?? '')
    state.url = isWebAddress(address) ? address : ''
    setTitle(query.title ?? '')
  })
  return { state }
}
