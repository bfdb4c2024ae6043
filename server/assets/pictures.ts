/**
 * Draws the server's own pictures as small SVG documents: course covers, carousel slides,
 * round avatars and square shortcut icons, each from a colour and a title.
 */
export type PictureKind = 'cover' | 'slide' | 'avatar' | 'icon'

export interface PictureSpec {
  kind: PictureKind
  title: string
  subtitle: string
  colour: string
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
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

export function renderPicture(spec: PictureSpec): string {
  const colour = /^#[0-9a-fA-F]{3,8}$/.test(spec.colour) ? spec.colour : '#ff7a45'
  const title = escapeXml(spec.title)
  const subtitle = escapeXml(spec.subtitle)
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
    case 'cover': {
      const [first, second] = lines(spec.title, 10).map(escapeXml)
      const secondLine = second
        ? `<text x="40" y="230" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${second}</text>`
        : ''
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
        `<stop offset="1" stop-color="#1f2937"/></linearGradient></defs>` +
        `<rect width="600" height="400" fill="url(#g)"/>` +
        `<circle cx="520" cy="70" r="110" fill="#fff" fill-opacity="0.1"/>` +
        `<rect x="40" y="60" width="${24 + [...spec.subtitle].length * 24}" height="40" rx="20" fill="#fff" fill-opacity="0.2"/>` +
        `<text x="52" y="88" font-size="22" fill="#fff" ${FONT}>${subtitle}</text>` +
        `<text x="40" y="170" font-size="44" font-weight="bold" fill="#fff" ${FONT}>${first}</text>${secondLine}` +
        `<text x="40" y="350" font-size="22" fill="#fff" fill-opacity="0.8" ${FONT}>Tavelo 在线课堂</text></svg>`
      )
    }
  }
}
