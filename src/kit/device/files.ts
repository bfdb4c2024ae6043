/** A file fetched to a temporary place on the device. */
export interface DownloadedFile {
  /** The server's HTTP status; the file is usable only at 200. */
  status: number
  /** Local address of the file (the web edition: an object URL). */
  path: string
}

/** Downloads a file; rejects when the server cannot be reached at all. */
export type DownloadFile = (url: string) => Promise<DownloadedFile>

/** Saves a picture file to the photo album; rejects when the album refuses (no permission, say). */
export type SaveToAlbum = (path: string) => Promise<void>

/**
 * The web edition's download: the file lands in memory behind an object URL. Addresses that
 * carry a token in their query are fetched without a referrer.
 */
export const downloadInBrowser: DownloadFile = async (url) => {
  const response = await fetch(url, { referrerPolicy: 'no-referrer', credentials: 'omit' })
  if (!response.ok) return { status: response.status, path: '' }
  return { status: response.status, path: URL.createObjectURL(await response.blob()) }
}

/** The web edition has no photo album: the picture is offered as a download instead. */
export const saveByDownload: SaveToAlbum = (path) => {
  const link = document.createElement('a')
  link.href = path
  link.download = `tavelo-${Date.now()}.png`
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}
