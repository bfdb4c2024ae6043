/**
 * Draws a poster in three stages, each shown when it is done: the background with the goods'
 * title, price and the app's name; the learner's round avatar; the QR code of the learner's
 * link. Every picture is downloaded first, and a failed download stops the drawing with its
 * message. A newer drawing supersedes an older one still under way: the older one stops at
 * its next step, so nothing of it lands on the newer poster.
 */
import { AVATAR_CIRCLE, AVATAR_SQUARE, POSTER_HEIGHT, POSTER_SCALE, POSTER_WIDTH, QR_SQUARE, appNameText, goodsTexts } from './posterLayout'
import type { PosterText } from './posterLayout'

/** A downloaded picture: the phone gives a temporary file, the web edition a loaded image. */
export interface Download<P> {
  status: number
  /** Present at status 200 only. */
  picture?: P
}

/** The drawing calls the painter makes, in canvas pixels. */
export interface PosterSurface<P> {
  drawPicture(picture: P, x: number, y: number, width: number, height: number): void
  /** Centred on x, y the baseline. */
  drawText(text: string, x: number, y: number, size: number, colour: string): void
  clipCircle(x: number, y: number, radius: number): void
  unclip(): void
  /** Puts what was drawn since the last show on screen. */
  show(): void
}

export interface PosterOrder {
  background: string
  title: string
  charge: string
  appName: string
  avatar: string
  qrCode: string
}

export type PaintResult = 'done' | 'failed' | 'superseded'

export const ERROR_PREFIX = '错误，错误信息：'
export const BACKGROUND_FAILED = '海报下载失败'
export const AVATAR_FAILED = '用户头像下载失败'
export const QR_FAILED = '推广二维码下载失败'

const px = (units: number) => units * POSTER_SCALE

export function createPosterPainter<P>(options: {
  surface: PosterSurface<P>
  download: (url: string) => Promise<Download<P>>
  toast: (message: string) => void
}) {
  const { surface, download, toast } = options
  let generation = 0

  /** The picture at `url`, or null (after the toast) when it cannot be had. */
  async function fetchPicture(url: string, failure: string, mine: number): Promise<P | null | 'superseded'> {
    // A download that throws (offline, say) is a failed download like any other.
    const answer = await download(url).catch(() => null)
    if (mine !== generation) return 'superseded'
    if (!answer || answer.status !== 200 || answer.picture === undefined) {
      toast(ERROR_PREFIX + failure)
      return null
    }
    return answer.picture
  }

  const text = (item: PosterText) => surface.drawText(item.text, px(item.x), px(item.y), px(item.size), item.colour)

  async function paint(order: PosterOrder): Promise<PaintResult> {
    const mine = ++generation

    const background = await fetchPicture(order.background, BACKGROUND_FAILED, mine)
    if (background === 'superseded') return 'superseded'
    if (background === null) return 'failed'
    surface.drawPicture(background, 0, 0, px(POSTER_WIDTH), px(POSTER_HEIGHT))
    goodsTexts(order.title, order.charge).forEach(text)
    text(appNameText(order.appName))
    surface.show()

    const avatar = await fetchPicture(order.avatar, AVATAR_FAILED, mine)
    if (avatar === 'superseded') return 'superseded'
    if (avatar === null) return 'failed'
    surface.clipCircle(px(AVATAR_CIRCLE.x), px(AVATAR_CIRCLE.y), px(AVATAR_CIRCLE.radius))
    surface.drawPicture(avatar, px(AVATAR_SQUARE.x), px(AVATAR_SQUARE.y), px(AVATAR_SQUARE.size), px(AVATAR_SQUARE.size))
    surface.unclip()
    surface.show()

    const qr = await fetchPicture(order.qrCode, QR_FAILED, mine)
    if (qr === 'superseded') return 'superseded'
    if (qr === null) return 'failed'
    surface.drawPicture(qr, px(QR_SQUARE.x), px(QR_SQUARE.y), px(QR_SQUARE.size), px(QR_SQUARE.size))
    surface.show()
    return 'done'
  }

  /** Stops a drawing under way without starting another (leaving the screen). */
  function cancel(): void {
    generation++
  }

  return { paint, cancel }
}
