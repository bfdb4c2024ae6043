/** The built page's web manifest, linked once the first screen is drawn (see build/manifestLater.ts). */
export const MANIFEST_HREF = './manifest.webmanifest'

/** Links the web manifest, unless the page already does. */
export function linkManifest(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return
  const link = doc.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_HREF
  doc.head.append(link)
}
