/**
 * The poster's canvas in the web edition: the drawing calls of the painter over a 2D context,
 * at twice the poster's pixel size so the saved picture stays sharp.
 */
import type { PosterCanvas } from './poster'
import { POSTER_HEIGHT, POSTER_SCALE, POSTER_WIDTH } from './posterLayout'

const DENSITY = 2
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

export function webPosterCanvas(element: HTMLCanvasElement): PosterCanvas<HTMLImageElement> | null {
  const context = element.getContext('2d')
  if (!context) return null
  element.width = POSTER_WIDTH * POSTER_SCALE * DENSITY
  element.height = POSTER_HEIGHT * POSTER_SCALE * DENSITY
  context.setTransform(DENSITY, 0, 0, DENSITY, 0, 0)
  return {
    surface: {
      drawPicture: (picture, x, y, width, height) => context.drawImage(picture, x, y, width, height),
      drawText(text, x, y, size, colour) {
        context.font = `${size}px ${FONT}`
        context.fillStyle = colour
        context.textAlign = 'center'
        context.textBaseline = 'alphabetic'
        context.fillText(text, x, y)
      },
      clipCircle(x, y, radius) {
        context.save()
        context.beginPath()
        context.arc(x, y, radius, 0, Math.PI * 2)
        context.clip()
      },
      unclip: () => context.restore(),
      // The web canvas shows each call at once.
      show: () => undefined,
    },
    async load(path) {
      const image = new Image()
      image.src = path
      await image.decode()
      return image
    },
    exportFile: () =>
      new Promise((resolve, reject) => {
        element.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), 'image/png')
      }),
  }
}
