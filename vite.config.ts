import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import type { ChunkingContext, OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { signScriptConfig, signScriptSource } from './config/signScript.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const config = fileURLToPath(new URL('./config', import.meta.url))

/**
 * The store's devtools bridge is decided at run time (`this._devtools`), so the bundler cannot drop it even
 * though production never attaches devtools. Pin the decision to false at build time: about 4 KB gzip off the
 * first route.
 */
function storeWithoutDevtools(): Plugin {
  const decision =
    /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/
  return {
    name: 'store-without-devtools',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/vuex/dist/')) return null
      if (!decision.test(code)) this.error('the store bundle changed: review the devtools pin')
      return { code: code.replace(decision, 'var useDevtools = false;'), map: null }
    },
  }
}

/**
 * The start page's signature script (config/signScript.ts), written inline after the mount element, so it runs
 * while the app's module scripts (deferred) are still loading. Its values come from the build's settings.
 */
function startPageSignScript(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'start-page-sign-script',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      const mount = '<div id="app"></div>'
      if (!html.includes(mount)) throw new Error('index.html lost its mount element')
      return html.replace(mount, `${mount}\n    <script>${signScriptSource(signScriptConfig(env))}</script>`)
    },
  }
}

/**
 * The entry chunk (the framework and the first route) runs almost whole before the first card. Marked for eager
 * compilation, its functions are compiled on the script streamer's background thread while the file arrives,
 * not one by one on the main thread the first time each is called. The mark must be the file's very first
 * line, so it is added to the finished output.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function eagerFirstRouteScripts(): Plugin {
  return {
    name: 'eager-first-route-scripts',
    apply: 'build',
    enforce: 'post',
    // after the preload helper has put its dependency map in front of the entry's code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue
          if (!file.code.startsWith(EAGER_COMPILE_HINT)) file.code = EAGER_COMPILE_HINT + file.code
        }
      },
    },
  }
}

/**
 * The entry's stylesheet, written into index.html: the first paint then waits for the page alone, not for one
 * more request that starts only once the page has arrived. Its rules name no file (a relative address would
 * resolve against the page instead of the stylesheet), which the build checks.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'inline-entry-stylesheet',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"[^>]*>/g,
          (tag, href: string) => {
            const asset = Object.values(bundle).find((f) => f.type === 'asset' && f.fileName === href)
            if (!asset || asset.type !== 'asset') return tag
            const css = String(asset.source)
            if (/url\(\s*['"]?(?!data:|https?:|\/)/i.test(css))
              throw new Error(`${href} names a file by a relative address`)
            if (css.includes('</style')) throw new Error(`${href} cannot be written inline`)
            return `<style>${css}</style>`
          },
        )
      },
    },
  }
}

/** Where the route table's chunk carries the files of each package, for the background preload. */
const PACKAGE_FILES_MARK = '__PELMORA_PACKAGE_FILES__'

/**
 * The files each package of pages needs beyond the entry (its pages' chunks, what they import, their
 * stylesheets), written into the route table's chunk: the preload fetches them into the cache without running
 * them. A package is a subPackages folder, or "__APP__" for the other pages. The table's chunk names every one of
 * these files already (its imports and their preload lists), so its hash covers them.
 */
function packageFilesInRouteTable(): Plugin {
  return {
    name: 'package-files-in-route-table',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, OutputChunk>()
      for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f)
      const table = [...chunks.values()].find((c) =>
        c.moduleIds.some((id) => id.endsWith('/src/app/routes/table.ts')),
      )
      if (!table) return
      const files: Record<string, string[]> = {}
      const collect = (file: string, into: Set<string>) => {
        const chunk = chunks.get(file)
        if (!chunk || chunk.isEntry || into.has(file)) return
        into.add(file)
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
        for (const dep of chunk.imports) collect(dep, into)
      }
      for (const file of table.dynamicImports) {
        const facade = chunks.get(file)?.facadeModuleId ?? ''
        const m = /\/src\/subPackages\/([^/]+)\//.exec(facade)
        const pkg = m ? `subPackages/${m[1]}` : '__APP__'
        const into = new Set(files[pkg] ?? [])
        collect(file, into)
        files[pkg] = [...into].sort()
      }
      const mark = new RegExp(`(["'\`])${PACKAGE_FILES_MARK}\\1`)
      if (!mark.test(table.code)) this.error('the route table lost its package files mark')
      table.code = table.code.replace(mark, () => JSON.stringify(JSON.stringify(files)))
    },
  }
}

/**
 * Modules that do nothing when they load (the platform's index only passes the members of its modules on; the
 * image picker and preview only define functions). Marked so, the first route takes through the index only the
 * members it uses, and a module it uses none of stays with the pages that use it, not on the first route.
 */
const SIDE_EFFECT_FREE = [/\/src\/platform\/index\.ts$/, /\/src\/platform\/device\/images\.ts$/]
const sideEffectFree = (id: string): boolean => SIDE_EFFECT_FREE.some((re) => re.test(id))

/** The page the entry route shows: its static imports load before the first render. */
const FIRST_PAGE = '/src/pages/home/index.vue'

/**
 * Modules that the entry script or the first page reach through static imports load before the first render
 * anyway: one file for all of them compresses better than the dozen small ones the splitter would cut.
 * A module belongs when a chain of static importers leads up to the entry or to the first page.
 */
function firstRouteChunk(id: string, ctx: ChunkingContext): string | null {
  // reached through the platform's index alone, it is wherever its users are
  if (sideEffectFree(id) && !id.endsWith('/src/platform/index.ts')) return null
  const seen = new Set<string>()
  const stack = [id]
  while (stack.length) {
    const cur = stack.pop() as string
    if (seen.has(cur)) continue
    seen.add(cur)
    const info = ctx.getModuleInfo(cur)
    if (!info) continue
    if (info.isEntry || cur.endsWith(FIRST_PAGE)) return 'app'
    stack.push(...info.importers)
  }
  return null
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    storeWithoutDevtools(),
    startPageSignScript(),
    eagerFirstRouteScripts(),
    inlineEntryStylesheet(),
    packageFilesInRouteTable(),
  ],
  resolve: {
    alias: { '@': src, '@config': config },
  },
  build: {
    outDir: process.env.PELMORA_OUT_DIR || 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFree(id) },
      output: {
        // a feature's chunk is named after its folder
        chunkFileNames: (chunk) => {
          const m = /\/src\/subPackages\/([^/]+)\/pages\.ts$/.exec(chunk.facadeModuleId ?? '')
          return m ? `assets/sub-${m[1]}-[hash:7].js` : 'assets/[name]-[hash:7].js'
        },
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          groups: [
            // what the first route loads anyway, the framework with it, in one file: the fewer requests share the
            // network at start-up, the sooner the last of them arrives
            { name: firstRouteChunk, debugName: 'first-route', priority: 1 },
            // the pieces every invitation chunk shares (share facility, link calls, terms), one file: each file a
            // lazy chunk needs is a name and an index in the first route's preload lists
            {
              name: 'invite',
              test: /\/src\/(platform\/share|api\/invitationLinkApi|app\/constants\/invitationTerms)\.ts$/,
              priority: 0,
            },
            // the kit's sliding popup and the dialog built on it, one file for the same reason: a chunk that
            // uses only the popup would otherwise split it off and lengthen every preload list of the dialog
            { name: 'zel-dialog-speed', test: /\/src\/components\/zel-(popup|dialog)-speed\//, priority: 0 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testSetup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // A test that imports the store or the request wrapper for the first time transforms most of the app; on a
    // machine busy with other builds that alone can pass the default 5 s.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
