/**
 * Size budgets of the first load of the home tab, measured on the production build: the entry
 * with everything it imports, plus the home screen's own chunk and its imports (loaded at once,
 * since home is the entry screen), scripts and stylesheets apart.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

const dist = join(process.cwd(), 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
const HOME_SCREEN = 'src/pages/index/index.vue' // part of the entry when it is imported statically
const budgets = { js: 80 * 1024, css: 30 * 1024 }

/** A chunk and every chunk it imports statically. */
function closure(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const imported of manifest[key].imports ?? []) closure(manifest, imported, seen)
  return seen
}

/** Prints the first-load sizes against their budgets; answers whether they fit. */
export function benchSizes(): boolean {
  if (!existsSync(manifestPath)) {
    console.error('dist/.vite/manifest.json is missing: run npm run build first')
    return false
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>

  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('no entry chunk in the manifest')
  const keys = closure(manifest, entry)
  // When the entry imports the home screen statically, it has no chunk of its own.
  if (manifest[HOME_SCREEN]) closure(manifest, HOME_SCREEN, keys)

  const js = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) {
    js.add(manifest[key].file)
    for (const sheet of manifest[key].css ?? []) css.add(sheet)
  }

  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const jsBytes = [...js].reduce((sum, file) => sum + gz(file), 0)
  const cssBytes = [...css].reduce((sum, file) => sum + gz(file), 0)
  const chunks = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js')).length

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  const rows = [
    ['home tab JS (gzip)', jsBytes, budgets.js],
    ['home tab CSS (gzip)', cssBytes, budgets.css],
  ] as const
  for (const [name, value, budget] of rows) {
    console.info(`${value <= budget ? 'ok  ' : 'OVER'}  ${name.padEnd(20)} ${kb(value).padStart(9)}  (≤ ${kb(budget)})`)
  }
  console.info(`      chunks in the build  ${String(chunks).padStart(9)}`)
  console.info(`      first-load files     ${[...js, ...css].join(', ')}`)
  return rows.every(([, value, budget]) => value <= budget)
}
