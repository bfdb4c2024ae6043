import { describe, expect, it } from 'vitest'

// Every source file of the app as written (tests aside), keyed "/src/app/routes.ts".
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** Joins a relative specifier onto a file's folder, "." and ".." taken out. */
function join(file: string, specifier: string): string {
  const parts = file.split('/').slice(0, -1)
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

/** The source file an import names; null for packages and styles. */
function resolve(file: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? `/src/${specifier.slice(2)}` : specifier.startsWith('.') ? join(file, specifier) : null
  if (base === null) return null
  return EXTENSIONS.map((extension) => base + extension).find((path) => path in sources) ?? null
}

/** Each file with the files it imports: static, re-exported and dynamic alike. */
const imports = new Map(
  Object.entries(sources).map(([file, text]) => [
    file,
    [...new Set([...text.matchAll(SPECIFIER)].map((match) => resolve(file, match[1])).filter((path) => path !== null))],
  ]),
)

/** Every file reached from a file through its imports. */
function reachable(from: string): Set<string> {
  const seen = new Set<string>()
  const queue = [...(imports.get(from) ?? [])]
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    if (seen.has(next)) continue
    seen.add(next)
    queue.push(...(imports.get(next) ?? []))
  }
  return seen
}

/** The screen folder a file lies in ("/src/packageA/member"), or null for the shared folders. */
function screenFolder(file: string): string | null {
  const match = /^\/src\/(pages|packageA)\/([^/]+)\//.exec(file)
  return match ? `/src/${match[1]}/${match[2]}` : null
}

// The screens are the files the loaders name, and the entry screen that start-up imports itself.
const lazyScreens = imports.get('/src/app/screenLoaders.ts')?.filter((path) => path.endsWith('.vue')) ?? []
const screenFiles = [...lazyScreens, '/src/pages/index/index.vue']

describe('the screen loaders', () => {
  it('name every screen of the app', () => {
    expect(lazyScreens.length).toBeGreaterThanOrEqual(60)
    expect(new Set(lazyScreens).size).toBe(lazyScreens.length)
  })

  it('are the only module that imports every screen, imported by route registration alone', () => {
    const hubs = [...imports].filter(([, targets]) => lazyScreens.every((screen) => targets.includes(screen))).map(([file]) => file)
    expect(hubs).toEqual(['/src/app/screenLoaders.ts'])
    const importers = [...imports].filter(([, targets]) => targets.includes('/src/app/screenLoaders.ts')).map(([file]) => file)
    expect(importers).toEqual(['/src/app/routes.ts'])
  })

  it('stay out of reach of every screen, so no screen sits on an import circle through them', () => {
    const circles = screenFiles.filter((screen) => {
      const reached = reachable(screen)
      return reached.has('/src/app/screenLoaders.ts') || reached.has(screen)
    })
    expect(circles).toEqual([])
  })
})

describe('the screen folders', () => {
  it('hold only their own screens\' code: no screen folder imports another one\'s module', () => {
    const crossings = [...imports].flatMap(([file, targets]) =>
      targets
        .filter((target) => screenFolder(file) !== null && screenFolder(target) !== null && screenFolder(target) !== screenFolder(file))
        .map((target) => `${file} → ${target}`),
    )
    expect(crossings).toEqual([])
  })

  it('are imported by no shared module but start-up: the loaders and the entry screen', () => {
    const reaching = [...imports].flatMap(([file, targets]) =>
      screenFolder(file) === null ? targets.filter((target) => screenFolder(target) !== null).map((target) => `${file} → ${target}`) : [],
    )
    const startUp = reaching.filter((edge) => edge.startsWith('/src/app/screenLoaders.ts → ') || edge === '/src/app/bootstrap.ts → /src/pages/index/index.vue')
    expect(reaching).toEqual(startUp)
    expect(startUp.length).toBe(lazyScreens.length + 1)
  })
})
