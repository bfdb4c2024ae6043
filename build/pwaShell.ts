import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ManifestTransform } from 'workbox-build'

interface ManifestChunk {
  file: string
  css?: string[]
  assets?: string[]
  imports?: string[]
  isEntry?: boolean
}

/**
 * Chunks of the first load besides the entry's own imports: the home screen (the entry
 * screen) and the worker's registration, which every start asks for.
 */
const FIRST_LOAD = ['src/pages/index/index.vue', 'src/app/serviceWorker.ts']

/**
 * The files of the first load of the home tab, from Vite's build manifest: the entry and
 * everything it imports statically, the chunks of FIRST_LOAD and their imports, their styles.
 */
export function shellFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const keys = new Set<string>()
  const visit = (key: string): void => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const imported of manifest[key].imports ?? []) visit(imported)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const key of FIRST_LOAD) visit(key)
  const files = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file)
  }
  return files
}

/**
 * Keeps in the precache only the shell: the page, the first load's code and styles and what
 * the glob adds besides built code (fonts, the app's pictures). Every other screen's code is
 * kept when first used (runtime cache of /assets/, whose names carry their content hash).
 */
export function shellOnly(outDir: string): ManifestTransform {
  return (entries) => {
    const path = join(outDir, '.vite', 'manifest.json')
    if (!existsSync(path)) return { manifest: entries, warnings: ['no build manifest: precaching every matched file'] }
    const shell = shellFiles(JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>)
    const isCode = (url: string) => /^assets\/.*\.(js|css)$/.test(url)
    return { manifest: entries.filter((entry) => !isCode(entry.url) || shell.has(entry.url)), warnings: [] }
  }
}
