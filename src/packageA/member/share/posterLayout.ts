/**
 * Where the poster's parts go, in design units on a 375 × 666 surface; the canvas draws them
 * at half size. Texts are centred on x with y as their baseline.
 */
import { titleLines } from './titleLines'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 666
export const POSTER_SCALE = 0.5

export interface PosterText {
  text: string
  x: number
  y: number
  size: number
  colour: string
}

export interface Square {
  x: number
  y: number
  size: number
}

export const AVATAR_CIRCLE = { x: 187, y: 167, radius: 40 }
export const AVATAR_SQUARE: Square = { x: 147, y: 127, size: 80 }
export const QR_SQUARE: Square = { x: 138, y: 400, size: 100 }

const CENTRE = 187
const TITLE_TOP = 220
const TITLE_LEADING = 28
const PRICE_GAP = 47

/** The title's first two lines and, under a title, the price. */
export function goodsTexts(title: string, charge: string): PosterText[] {
  if (title === '') return []
  const lines = titleLines(title).slice(0, 2)
  const texts = lines.map((text, index) => ({ text, x: CENTRE, y: TITLE_TOP + TITLE_LEADING * (index + 1), size: 21, colour: '#333' }))
  if (charge !== '') {
    const lastY = texts[texts.length - 1].y
    texts.push({ text: `￥${charge}`, x: CENTRE, y: lastY + PRICE_GAP, size: 26, colour: '#f00' })
  }
  return texts
}

export function appNameText(name: string): PosterText {
  return { text: name, x: CENTRE, y: 540, size: 16, colour: '#333' }
}
