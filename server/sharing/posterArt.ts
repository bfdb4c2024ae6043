/**
 * Poster backgrounds, drawn by the server as 375 × 666 SVG documents. They leave room for
 * what the app draws over them: the avatar round (187, 167), the title from y 220, the QR
 * code in the square (138, 400) of side 100 and the app's name at y 540.
 */
import type { Database } from 'better-sqlite3'
import { escapeHtml } from '../security/html.js'

/** The ids of the poster backgrounds a learner chooses from, in their order. */
export function posterIds(db: Database): number[] {
  return db.prepare('SELECT id FROM share_posters ORDER BY sort, id').pluck().all() as number[]
}

export interface PosterSpec {
  name: string
  colour: string
  accent: string
}

export function posterPath(id: number): string {
  return `/media/posters/${id}.svg`
}

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""
const COLOUR = /^#[0-9a-fA-F]{3,8}$/

export function renderPoster(spec: PosterSpec): string {
  const colour = COLOUR.test(spec.colour) ? spec.colour : '#ff7a45'
  const accent = COLOUR.test(spec.accent) ? spec.accent : '#ffd666'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="666" viewBox="0 0 375 666">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>` +
    `<rect width="375" height="666" fill="url(#g)"/>` +
    `<circle cx="330" cy="40" r="90" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="30" cy="640" r="120" fill="#fff" fill-opacity="0.1"/>` +
    `<text x="187" y="80" text-anchor="middle" font-size="28" font-weight="bold" fill="#fff" ${FONT}>${escapeHtml(spec.name)}</text>` +
    `<rect x="24" y="150" width="327" height="420" rx="16" fill="#fff"/>` +
    `<circle cx="187" cy="167" r="44" fill="#fff"/>` +
    `<rect x="128" y="390" width="120" height="120" rx="8" fill="#f5f5f5"/>` +
    `<text x="187" y="375" text-anchor="middle" font-size="13" fill="#999" ${FONT}>扫码加入，一起学习</text>` +
    `</svg>`
  )
}
