export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/**
 * Splits a route address into its path and query. Values are kept as they were written: a
 * screen that receives an encoded value (the web view's `url`) decodes it itself, and an
 * unencoded address inside a value ends at its first "&", as it does on the phone.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const rawPath = mark >= 0 ? url.slice(0, mark) : url
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq >= 0 ? part.slice(0, eq) : part
      if (!key) continue
      query[key] = eq >= 0 ? part.slice(eq + 1) : ''
    }
  }
  return { path, query }
}

/**
 * The route address held by a location hash. The browser percent-encodes texts such as Chinese
 * in the hash; `decodeURI` undoes that but leaves encoded "&", "=", "?" and "/" alone, so an
 * encoded address inside a value stays one value.
 */
export function urlFromHash(hash: string): string {
  const raw = hash.replace(/^#/, '')
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}
