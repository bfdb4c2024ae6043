/**
 * Size budgets of the first load of the home tab, measured on the production build:
 * the entry script with the chunks it preloads, and the stylesheets the page links.
 * Run `npm run build` first (npm run bench does).
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(process.cwd(), 'dist')
const budgets = { js: 80 * 1024, css: 30 * 1024 }

function gz(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
}

function initialFiles(html: string): { js: string[]; css: string[] } {
  const js = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+\.css)"/g)].map((m) => m[1])
  return { js: [...new Set(js)], css: [...new Set(css)] }
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run npm run build first')
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = initialFiles(html)
const jsBytes = files.js.reduce((sum, file) => sum + gz(file), 0)
const cssBytes = files.css.reduce((sum, file) => sum + gz(file), 0)
const chunks = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js')).length

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const rows = [
  ['initial JS (gzip)', kb(jsBytes), `≤ ${kb(budgets.js)}`, jsBytes <= budgets.js],
  ['initial CSS (gzip)', kb(cssBytes), `≤ ${kb(budgets.css)}`, cssBytes <= budgets.css],
] as const
for (const [name, value, budget, ok] of rows) console.info(`${ok ? 'ok  ' : 'OVER'}  ${name.padEnd(20)} ${value.padStart(9)}  (${budget})`)
console.info(`      lazy chunks          ${String(chunks).padStart(9)}`)
console.info(`      initial files        ${[...files.js, ...files.css].join(', ')}`)
process.exitCode = rows.every((row) => row[3]) ? 0 : 1
