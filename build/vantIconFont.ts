import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const FONT_ALIAS = '@tavelo/vant-icon-font.woff2'

/**
 * Vant inlines its icon font into its CSS as base64 (~27 KB gzip) and names a remote font as a
 * fallback. This moves the font into its own file, which browsers fetch only when an icon is
 * drawn, and drops the remote address, which the app's content policy would refuse anyway.
 */
export function vantIconFont(root: string): Plugin {
  const fontFile = join(root, 'node_modules', '.cache', 'tavelo', 'vant-icons.woff2')
  return {
    name: 'tavelo-vant-icon-font',
    enforce: 'pre',
    config: () => ({ resolve: { alias: { [FONT_ALIAS]: fontFile } } }),
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!match) return null
      mkdirSync(join(fontFile, '..'), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      return { code: code.replace(match[0], `url("${FONT_ALIAS}") format("woff2")`), map: null }
    },
  }
}
