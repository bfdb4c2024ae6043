/**
 * Draws the server's own pictures as small SVG documents: course covers, carousel slides,
 * round avatars and square shortcut icons, each from a colour and a title.
 */
import { escapeHtml } from '../security/html.js'

export type PictureKind = 'cover' | 'slide' | 'avatar' | 'icon'

export interface PictureSpec {
  kind: PictureKind
  title: string
  subtitle: string
  colour: string
}

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/** CJK characters and full-width forms take a whole em; other characters about 0.6 em. */
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/u

function widthOf(text: string): number {
  let width = 0
  for (const char of text) width += WIDE.test(char) ? 1 : 0.6
  return width
}

/**
 * The pieces a line may end after: a word of other scripts with the spaces after it, or one CJK
 * character. A word too long for a whole line is cut into characters.
 */
function breakPieces(title: string, perLine: number): string[] {
  const pieces = title.match(/[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]+\s*|\s+|[\s\S]\s*/gu) ?? []
  return pieces.flatMap((piece) => (widthOf(piece.trimEnd()) > perLine ? [...piece] : [piece]))
}

/** Takes the pieces that fit in `room` ems from the front of `pieces`. */
function takeLine(pieces: string[], room: number): string {
  let line = ''
  while (pieces.length > 0 && widthOf((line + pieces[0]).trimEnd()) <= room) line += pieces.shift()
  return line.trimEnd()
}

/** Splits a title into at most two lines of `perLine` ems, breaking between words, never inside one. */
function lines(title: string, perLine: number): string[] {
  const pieces = breakPieces(title.trim(), perLine)
  const first = takeLine(pieces, perLine)
  const rest = pieces.join('').trim()
  if (!rest) return [first]
  if (widthOf(rest) <= perLine) return [first, rest]
  // Room for the ellipsis; a word that no longer fits is cut rather than dropped.
  const shortened = takeLine([...pieces], perLine - 1) || takeLine([...rest], perLine - 1)
  return [first, `${shortened}…`]
}

/**
 * The frame a cover is drawn in, chosen for the boxes that show it: its size (the aspect ratio of
 * those boxes), the margin kept clear on every side and the title's size. Landscape covers also
 * fill the 3:2 boxes of group-buy and flash-sale offers, which cut an eighth of their height at
 * top and bottom, so their top and bottom margins leave room for that.
 */
export interface CoverShape {
  width: number
  height: number
  /** Clear space on the left and right. */
  side: number
  /** Clear space at the top and the bottom. */
  end: number
  titleSize: number
}

/** Course, live, class, path, practice and feed rows and heroes: 4:3 boxes (100×75, 160×120, 750×563, 200×150). */
export const LANDSCAPE: CoverShape = { width: 600, height: 450, side: 48, end: 56, titleSize: 44 }
/** Paid-article rows: 100×80. */
export const WIDE_ROW: CoverShape = { width: 600, height: 480, side: 48, end: 40, titleSize: 44 }
/** E-book rows and the e-book page: 100×120. */
export const PORTRAIT: CoverShape = { width: 500, height: 600, side: 40, end: 48, titleSize: 40 }

/** Covers are registered under slugs that start with the kind of goods they picture. */
export function coverShapeOf(slug: string): CoverShape {
  if (slug.startsWith('book-')) return PORTRAIT
  if (slug.startsWith('topic-')) return WIDE_ROW
  return LANDSCAPE
}

const TAG_SIZE = 22
const BRAND_SIZE = 22
const BRAND = 'Tavelo 在线课堂'

/** Whole ems of title that fit on one line between the side margins, with a little slack for wide glyphs. */
export function titleEmsPerLine(shape: CoverShape): number {
  return Math.floor((shape.width - 2 * shape.side) / shape.titleSize / 1.1)
}

function renderCover(spec: PictureSpec, shape: CoverShape): string {
  const colour = /^#[0-9a-fA-F]{3,8}$/.test(spec.colour) ? spec.colour : '#ff7a45'
  const { width, height, side, end, titleSize } = shape
  const [first, second] = lines(spec.title, titleEmsPerLine(shape)).map(escapeHtml)
  const tagTop = end
  const tagWidth = Math.min(24 + widthOf(spec.subtitle) * TAG_SIZE, width - 2 * side)
  // Below the tag, and in an upright cover nearer its middle.
  const firstLine = Math.max(tagTop + 40 + Math.round(titleSize * 2.2), Math.round(height * 0.38))
  const secondLine = firstLine + Math.round(titleSize * 1.3)
  const brandLine = height - end
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#1f2937"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width - 80}" cy="${end + 14}" r="110" fill="#fff" fill-opacity="0.1"/>` +
    `<rect x="${side}" y="${tagTop}" width="${tagWidth}" height="40" rx="20" fill="#fff" fill-opacity="0.2"/>` +
    `<text x="${side + 12}" y="${tagTop + 28}" font-size="${TAG_SIZE}" fill="#fff" ${FONT}>${escapeHtml(spec.subtitle)}</text>` +
    `<text x="${side}" y="${firstLine}" font-size="${titleSize}" font-weight="bold" fill="#fff" ${FONT}>${first}</text>` +
    (second ? `<text x="${side}" y="${secondLine}" font-size="${titleSize}" font-weight="bold" fill="#fff" ${FONT}>${second}</text>` : '') +
    `<text x="${side}" y="${brandLine}" font-size="${BRAND_SIZE}" fill="#fff" fill-opacity="0.8" ${FONT}>${BRAND}</text></svg>`
  )
}

export function renderPicture(spec: PictureSpec, slug = ''): string {
  const colour = /^#[0-9a-fA-F]{3,8}$/.test(spec.colour) ? spec.colour : '#ff7a45'
  const title = escapeHtml(spec.title)
  const subtitle = escapeHtml(spec.subtitle)
  switch (spec.kind) {
    case 'avatar':
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
        `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
        `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="88" fill="#fff" ${FONT}>${title}</text></svg>`
      )
    case 'icon':
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<rect width="96" height="96" rx="28" fill="${colour}"/>` +
        `<circle cx="74" cy="22" r="10" fill="#fff" fill-opacity="0.25"/>` +
        `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-size="44" fill="#fff" ${FONT}>${title}</text></svg>`
      )
    case 'slide': {
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
        `<stop offset="1" stop-color="${colour}" stop-opacity="0.6"/></linearGradient></defs>` +
        `<rect width="750" height="300" fill="url(#g)"/>` +
        `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" fill-opacity="0.1"/>` +
        `<text x="60" y="140" font-size="52" font-weight="bold" fill="#fff" ${FONT}>${title}</text>` +
        `<text x="60" y="200" font-size="30" fill="#fff" fill-opacity="0.9" ${FONT}>${subtitle}</text></svg>`
      )
    }
    case 'cover':
      return renderCover(spec, coverShapeOf(slug))
  }
}
