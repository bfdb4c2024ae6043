/**
 * Breaks a poster title into lines by width, counted in the poster's drawn units: a Chinese
 * character or a full-width form is 21 wide, anything else 10.5, and a line 130.5, so a line
 * holds six Chinese characters. A run of ASCII letters and digits is kept together where it
 * can be: it moves to the next line whole when it no longer fits, and its width is charged
 * when the next Chinese character comes. A line feed, or a backslash and "n", ends a line.
 */
export const TITLE_LINE_WIDTH = 130.5
const WIDE = 21
const NARROW = 10.5

function isWide(char: string): boolean {
  const code = char.codePointAt(0) ?? 0
  return (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0)
}

const isWordChar = (char: string) => /^[A-Za-z0-9]$/.test(char)

export function titleLines(title: string, lineWidth: number = TITLE_LINE_WIDTH): string[] {
  const chars = [...title]
  const lines: string[] = []
  let line = ''
  let width = 0
  /** Letters and digits whose width is not charged yet, and where their run begins in `line`. */
  let pending = 0
  let runStart = 0

  const close = (next: string, nextWidth: number) => {
    lines.push(line)
    line = next
    width = nextWidth
  }

  for (let index = 0; index < chars.length; index++) {
    const char = chars[index]
    if (char === '\n' || (char === '\\' && chars[index + 1] === 'n')) {
      if (char === '\\') index++
      close('', 0)
      pending = 0
    } else if (isWide(char)) {
      const needed = WIDE + pending * NARROW
      if (width + needed > lineWidth) close(char, WIDE)
      else {
        width += needed
        line += char
      }
      pending = 0
    } else if (isWordChar(char)) {
      if (pending === 0) runStart = line.length
      pending++
      line += char
      if (width + pending * NARROW > lineWidth) {
        if (runStart > 0) {
          // The run moves to the next line whole.
          const run = line.slice(runStart)
          line = line.slice(0, runStart)
          close(run, pending * NARROW)
        } else {
          // A run longer than a line is cut where the line ends, never leaving a blank line.
          line = line.slice(0, -1)
          close(char, 0)
          pending = 1
          runStart = 0
          continue
        }
        pending = 0
      }
    } else if (width + NARROW > lineWidth) {
      close(char, NARROW)
      // Letters pending on the closed line stay there.
      pending = 0
    } else {
      width += NARROW
      line += char
    }
  }
  lines.push(line)
  return lines
}
