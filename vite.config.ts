import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont.ts'
import { precompress } from './build/precompress.ts'

export default defineConfig({
  // Relative asset paths let the same build run under /h5/ on the platform server.
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vantIconFont(process.cwd()), vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  build: { target: 'es2020', chunkSizeWarningLimit: 300, manifest: true },
  server: { port: 5173, proxy: { '/api': 'http://127.0.0.1:8080', '/addons': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
})
