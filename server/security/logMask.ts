/**
 * Hides bearer tokens that travel in addresses (server pages take `?token=`) before an address
 * is logged. A key is read as the query parser reads it, percent-escapes and "+" decoded, so
 * `%74oken=` or `TOKEN[]=` is masked as surely as `token=`.
 */
import { unescape } from 'node:querystring'

const MASK = '***'

function isTokenKey(rawKey: string): boolean {
  const key = unescape(rawKey.replace(/\+/g, ' ')).trim().toLowerCase()
  return key === 'token' || key === 'token[]'
}

export function maskTokens(url: string): string {
  const start = url.indexOf('?')
  if (start < 0) return url
  const end = url.indexOf('#', start)
  const query = url.slice(start + 1, end < 0 ? undefined : end)
  const masked = query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=')
      const rawKey = equals < 0 ? pair : pair.slice(0, equals)
      return isTokenKey(rawKey) ? `${rawKey}=${MASK}` : pair
    })
    .join('&')
  return url.slice(0, start + 1) + masked + (end < 0 ? '' : url.slice(end))
}
