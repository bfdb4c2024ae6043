/**
 * The launch query: the parameters the app was opened with. In the web edition these are the
 * page address's own query (`/h5/?msv=3#/...`) together with the query of the first hash route.
 */
export function readLaunchQuery(href: string = window.location.href): Record<string, string> {
  const url = new URL(href)
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => {
    query[key] = value
  })
  const hash = url.hash.replace(/^#/, '')
  const mark = hash.indexOf('?')
  if (mark >= 0) {
    new URLSearchParams(hash.slice(mark + 1)).forEach((value, key) => {
      if (!(key in query)) query[key] = value
    })
  }
  return query
}
