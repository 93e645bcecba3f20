/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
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

// The widget kit's icon font comes inlined in its styles: 26 KB that every start would
// download before its first paint, although the start page shows no icon of it. Served as
// a file of its own, the font is fetched when an icon first shows.
function fontsAsFiles(): Plugin {
  const inlined = /url\(\s*["']?data:font\/(woff2?);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
  return {
    name: 'fonts-as-files',
    apply: 'build',
    // After the styles have been gathered into their files.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.css') || typeof output.source !== 'string') continue
        output.source = output.source.replace(inlined, (_match, type: string, data: string) => {
          const ref = this.emitFile({ type: 'asset', name: `font.${type}`, source: Buffer.from(data, 'base64') })
          const file = this.getFileName(ref)
          return `url(${file.slice(file.lastIndexOf('/') + 1)})`
        })
      }
    },
  }
}

// The start page's scripts beyond the client's own entry. `early`: a second entry, run as
// soon as it has loaded (async), before the client's start-up: it asks for the home tab's
// list. `route`: the lazy modules of the start route, named for preloading, so that they
// load alongside the start bundle instead of being discovered once it has run.
function startScripts({ early, route }: { early: string; route: string[] }): Plugin {
  return {
    name: 'start-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html
        const chunks = new Map<string, Rollup.OutputChunk>()
        for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)
        const closure = (start: string[], seen = new Set<string>()) => {
          for (const name of start) {
            if (seen.has(name) || !chunks.has(name)) continue
            seen.add(name)
            closure(chunks.get(name)!.imports, seen)
          }
          return seen
        }
        const holding = (module: string) => {
          const found = [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith(module)))
          if (!found) throw new Error(`start-scripts: no chunk holds ${module}`)
          return found.fileName
        }
        const loaded = closure([entry.fileName])
        const earlyEntry = holding(early)
        const earlyOwn = [...closure([earlyEntry])].filter((name) => name !== earlyEntry && !loaded.has(name))
        for (const name of closure([earlyEntry])) loaded.add(name)
        const preload = [...closure(route.map(holding))].filter((name) => !loaded.has(name))
        const dependenciesFirst = (names: string[]) => {
          const seen = new Set<string>()
          const ordered: string[] = []
          const visit = (name: string) => {
            if (seen.has(name) || !names.includes(name)) return
            seen.add(name)
            chunks.get(name)!.imports.forEach(visit)
            ordered.push(name)
          }
          names.forEach(visit)
          return ordered
        }
        // The early script and its own chunks go first, ahead of the client's entry.
        const first = [
          `<script type="module" async crossorigin src="./${earlyEntry}"></script>`,
          ...earlyOwn.map((name) => `<link rel="modulepreload" crossorigin href="./${name}">`),
        ].join('\n    ')
        const at = html.search(/<script\b[^>]*\btype="module"/)
        if (at < 0) throw new Error('start-scripts: the start page has no module script')
        return {
          html: `${html.slice(0, at)}${first}\n    ${html.slice(at)}`,
          tags: [
            // Their styles too, which the start bundle would otherwise ask for only once it
            // runs: a chunk's after those of the chunks it imports, as the kit's come before
            // the screens' own.
            ...[...new Set(dependenciesFirst(preload).flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]))].map(
              (file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' }),
            ),
            ...preload.map(
              (name): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' }),
            ),
          ],
        }
      },
    },
  }
}

// The start route's code in few files: on a phone's network every file costs a round trip
// of its own, and a browser asks a site for six at a time. The early script's modules (with
// the HTTP client) make one chunk; the home tab's own modules three (its code, and the
// widget kit's part in two, each within the bench's chunk budget). The groups take their
// modules without what these import, so the build refuses chunks that import each other
// in a circle (their code would run in the wrong order).
function startRouteChunks({ early, main, home }: { early: string; main: string; home: string }): Plugin {
  const src = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))
  type Graph = { getModuleInfo(id: string): Rollup.ModuleInfo | null }
  // What a module brings in, statically. The widget kit's index re-exports all of the kit,
  // so it is not followed; for the home tab, each widget it uses comes with its style import
  // ("vant/es/<widget>/style/index", from the resolver or by hand), which stands for it.
  // (The client's entry imports styles alone.)
  const kitIndex = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.m?js$/
  const kitStyle = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.m?js$/
  const closures = new Map<string, Set<string>>()
  const staticClosure = (id: string, graph: Graph, byStyle = false) => {
    const key = `${byStyle}:${id}`
    let seen = closures.get(key)
    if (seen) return seen
    seen = new Set<string>()
    const pending = [id]
    while (pending.length) {
      const next = pending.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      if (kitIndex.test(next)) continue
      const widget = byStyle && kitStyle.exec(next)
      if (widget) pending.push(`${widget[1]}/index.mjs`)
      pending.push(...(graph.getModuleInfo(next)?.importedIds ?? []))
    }
    closures.set(key, seen)
    return seen
  }
  // The kit's base imports nothing of the widgets built on it.
  const kitBase = /[\\/]@vant[\\/]|[\\/]vant[\\/]es[\\/](utils|composables|locale|config-provider|badge|icon|loading|overlay|popup|toast)[\\/]/
  return {
    name: 'start-route-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            codeSplitting: {
              groups: [
                { debugName: 'start', name: (id, graph) => (staticClosure(src(early), graph).has(id) ? 'start' : null) },
                {
                  debugName: 'home',
                  name: (id, graph) => {
                    if (!staticClosure(src(home), graph, true).has(id)) return null
                    if (staticClosure(src(early), graph).has(id) || staticClosure(src(main), graph).has(id)) return null
                    if (!/[\\/]node_modules[\\/]/.test(id)) return 'home'
                    return kitBase.test(id) ? 'home-kit' : 'home-widgets'
                  },
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    generateBundle(_options, bundle) {
      const imports = new Map<string, string[]>()
      for (const output of Object.values(bundle)) if (output.type === 'chunk') imports.set(output.fileName, output.imports)
      const done = new Set<string>()
      const visit = (name: string, path: string[]): void => {
        if (path.includes(name)) this.error(`chunks import each other in a circle: ${[...path.slice(path.indexOf(name)), name].join(' -> ')}`)
        if (done.has(name)) return
        for (const next of imports.get(name) ?? []) visit(next, [...path, name])
        done.add(name)
      }
      for (const name of imports.keys()) visit(name, [])
    },
  }
}

export default defineConfig(({ mode }) => ({
  // Relative asset addresses: the start page may be served from any folder of the site.
  base: './',
  plugins: [
    vue(),
    mapScript(mode),
    fontsAsFiles(),
    startScripts({ early: '/src/early.ts', route: ['/src/marketplace/Index.vue'] }),
    startRouteChunks({ early: 'src/early.ts', main: 'src/main.ts', home: 'src/marketplace/Index.vue' }),
    // Vant widgets used in templates are imported per use, with their own styles.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Each screen's styles come with its code (the start page names the start route's), so
    // that the start page downloads and applies only the styles of the screens it shows.
    cssCodeSplit: true,
    rollupOptions: {
      input: {
        qinglan: fileURLToPath(new URL('./qinglan.html', import.meta.url)),
        // The start page's first script (see startScripts).
        early: fileURLToPath(new URL('./src/early.ts', import.meta.url)),
      },
    },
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
