/**
 * Screens name their pictures by the phone app's paths ("/static/images/logo.png"); in the web
 * edition they live beside the built page, which may be served under any folder (/h5/).
 */
export function staticUrl(path: string): string {
  if (!path.startsWith('/static/') && !path.startsWith('static/')) return path
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
