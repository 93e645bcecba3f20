// The bench's floor page, built with the client's own libraries and the same per-use
// import of the widget kit's components (and their styles). A test fixture, never shipped.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = (path) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: here('../../../.tmp/bench-floor'),
    emptyOutDir: true,
    rollupOptions: { input: here('floor.html') },
  },
})
