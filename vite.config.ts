import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { vantIconFont } from './build/vantIconFont.ts'
import { precompress } from './build/precompress.ts'
import { shellOnly } from './build/pwaShell.ts'
import { manifestLater } from './build/manifestLater.ts'

/** Paths of the server's own answers: the service worker never serves or keeps them. */
const SERVER_PATHS = /^\/(api|addons|media|stream|uploads)(\/|$)/

/**
 * The installable shell: a web manifest and a service worker that precaches the shell (each
 * file listed with its revision, so a new build replaces every one of them), keeps the code of
 * other screens once used, and answers nothing else: requests to the server always go to the
 * network. The new worker takes over at
 * once (skipWaiting, clientsClaim); the page that it takes over from an older one reloads
 * (src/app/serviceWorker.ts), so a page never runs against files of another build.
 */
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Tavelo 在线学习',
    short_name: 'Tavelo',
    description: 'Tavelo 在线学习：课程、直播、考试与问答',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#ffffff',
    icons: [
      { src: 'static/images/app/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'static/images/app/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'static/images/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The shell: the page, the first load's code and styles (shellOnly), the icon font and the app's own pictures.
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,woff,ttf}', 'static/images/**/*.{png,gif,svg}'],
    globIgnores: ['**/*.br', '**/*.gz', '.vite/**'],
    manifestTransforms: [shellOnly(fileURLToPath(new URL('./dist', import.meta.url)))],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    runtimeCaching: [
      {
        // Code of the other screens, kept once used; a hashed name never changes its content.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+\.(js|css)$/.test(url.pathname) && !SERVER_PATHS.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'tavelo-screens', expiration: { maxEntries: 300 } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  },
})

/** The compressed twins are written last, after the service worker exists. */
function afterEverything(plugin: Plugin): Plugin {
  const hook = plugin.closeBundle
  const handler = typeof hook === 'function' ? hook : hook?.handler
  return handler ? { ...plugin, closeBundle: { order: 'post', sequential: true, handler } } : plugin
}

/** `TAVELO_ALL_FEATURES=1` builds the demo with every area switched on; otherwise the shipped switches. */
const allFeatures = process.env.TAVELO_ALL_FEATURES === '1'

export default defineConfig({
  define: { __TAVELO_ALL_FEATURES__: JSON.stringify(allFeatures) },
  // Relative asset paths let the same build run under /h5/ on the platform server.
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vantIconFont(process.cwd()),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    pwa,
    manifestLater(),
    afterEverything(precompress()),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    manifest: true,
    rolldownOptions: {
      output: {
        // Small shared chunks are copied into the screens that use them instead of being files of
        // their own: over HTTP/1.1 a screen of sixteen small files waits for three rounds of six
        // connections, one of four files for one. Copies stay small (the bundler's default cap on
        // what is copied in all), and execution keeps the source order, which copying asks for.
        codeSplitting: { inlineChunks: { maxSize: 16_000 } },
      },
    },
  },
  server: { port: 5173, proxy: { '/api': 'http://127.0.0.1:8080', '/addons': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
})
