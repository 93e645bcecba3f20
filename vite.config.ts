/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The start page loads the map service's script (version 3.0, with its access key) before
// the client, and only when both settings are given.
function mapScript(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    name: 'map-script',
    transformIndexHtml(html) {
      const src = env.VITE_MAP_SCRIPT
      const key = env.VITE_MAP_KEY
      if (!src || !key) return html
      const address = `${src}${src.includes('?') ? '&' : '?'}v=3.0&ak=${encodeURIComponent(key)}`
      return { html, tags: [{ tag: 'script', attrs: { src: address }, injectTo: 'body-prepend' }] }
    },
  }
}

export default defineConfig(({ mode }) => ({
  // Relative asset addresses: the start page may be served from any folder of the site.
  base: './',
  plugins: [
    vue(),
    mapScript(mode),
    // Vant widgets used in templates are imported per use, with their own styles.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    rollupOptions: { input: { qinglan: fileURLToPath(new URL('./qinglan.html', import.meta.url)) } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The widget kit imports its own styles; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
}))
