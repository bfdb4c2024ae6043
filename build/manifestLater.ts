import type { Plugin } from 'vite'

/**
 * Takes the web manifest's link out of the built page. The app adds it once the first screen's
 * pictures are drawn (src/app/manifestLink.ts): the manifest and its icon only matter for
 * installing, and asked for at once they share the first load's connections with its code.
 */
export function manifestLater(): Plugin {
  return {
    name: 'tavelo:manifest-later',
    apply: 'build',
    // After the installable shell's plugin, which writes the link in its own late step.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, ''),
    },
  }
}
