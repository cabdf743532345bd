import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import subsetFont from 'subset-font'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { rpx } from './scripts/postcss-rpx.ts'
import { flexGapFallback } from './scripts/postcss-flex-gap.ts'
import { buildTargets } from './scripts/targets.ts'
import { catalogueFieldsOut } from './scripts/catalogue-fields.ts'
import { WORKBENCH_CALL, firstPagePreload, launchChunks, inlineEntryStyles, inlineFavicon, installable, precompress } from './scripts/build-plugins.ts'

// `npm run dev` talks to the sandbox of `npm start`: SANDBOX_URL, or this machine's PORT
const sandboxUrl = process.env.SANDBOX_URL ?? `http://localhost:${process.env.PORT ?? 8080}`

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Vant ships its icon font inlined in the icon styles, so every page that shows one
// icon would carry the whole font. Moved into a file of its own, the browser fetches
// it once, and only when a glyph is drawn; cut down to the glyphs the app can draw
// (a name in our code or in Vant's, and every arrow), with only their rules, it weighs
// a tenth of the whole.
function iconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.tekora', import.meta.url))
  const root = fileURLToPath(new URL('.', import.meta.url))
  const words = (): Set<string> => {
    const found = new Set<string>()
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        if (e.isDirectory()) walk(p)
        else if (/\.(vue|ts|mjs)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) {
          for (const m of readFileSync(p, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) found.add(m[1])
        }
      }
    }
    walk(join(root, 'src'))
    walk(join(root, 'node_modules/vant/es'))
    return found
  }
  return {
    name: 'tekora-icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      // the whole src list: its second entry is a font host outside the app
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!m) return null
      const seen = words()
      const kept: string[] = []
      const css = code.replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g, (rule, name: string, hex: string) => {
        if (!seen.has(name) && !name.startsWith('arrow')) return ''
        kept.push(String.fromCodePoint(parseInt(hex, 16)))
        return rule
      })
      const font = await subsetFont(Buffer.from(m[1], 'base64'), kept.join(''), { targetFormat: 'woff2' })
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, font)
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: css.replace(m[0], `src:url(${rel}) format("woff2")`), map: null }
    },
  }
}

const root = fileURLToPath(new URL('.', import.meta.url))
const vantParts = (...names: string[]) => names.flatMap((n) => [`node_modules/vant/es/${n}/index.mjs`, `node_modules/vant/es/${n}/style/index.mjs`])
const workbench = ['src/pages/index/index.vue', ...vantParts('swipe', 'swipe-item', 'pull-refresh')]
// what every launch loads once its first page is drawn, signed in or not (main.ts)
const everyLaunch = ['src/platform/toast-lib.ts', 'node_modules/vant/es/toast/index.mjs', 'src/app/App.ts', 'src/app/page-map.ts']
// The signed-in launch: the workbench with the pull-down it sits in, and, in a file of its
// own, what it shares with the parts every launch loads after its first page (Vant's base,
// the codes; the dialogs' too). Nothing the sign-in page or those parts need leads into the
// workbench's file: a signed-out launch loads none of it.
const launch = launchChunks(root, [
  { name: 'ui-base', from: workbench, only: [...everyLaunch, 'src/app/ModalHost.vue', ...vantParts('dialog')] },
  { name: 'workbench', from: workbench, not: ['src/pages/public/login.vue', ...everyLaunch] },
])

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    launch.plugin,
    catalogueFieldsOut(),
    vue(),
    firstPagePreload(root, {
      signedOut: {
        page: 'src/pages/public/login.vue',
        pictures: ['src/static/img/login-top.webp'],
      },
      signedIn: {
        page: 'src/pages/index/index.vue',
        call: { path: WORKBENCH_CALL, picture: ['body', 'comPost', 0, 'img'] },
        extra: ['node_modules/vant/es/pull-refresh/index.mjs', 'node_modules/vant/es/pull-refresh/style/index.mjs'],
        // the tab bar's icons: on screen with the first paint, and asked for only once it is
        // built they would come after it (the grid's ride in the page)
        pictures: ['src/static/tabBar/icons.webp'],
      },
    }),
    inlineEntryStyles(),
    inlineFavicon(fileURLToPath(new URL('./assets/favicon.svg', import.meta.url))),
    installable(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component uses setup(): the options API and devtools hooks stay out of the entry
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the install icons and the worker's notification script: every picture of the pages is built from src/static
  publicDir: 'public',
  css: { postcss: { plugins: [flexGapFallback(), rpx()] } },
  build: {
    // scripts and styles lowered to the oldest phone of package.json's browserslist
    target: buildTargets(),
    chunkSizeWarningLimit: 200,
    // pictures stay files: inlined they would all ride in the entry through the picture table
    assetsInlineLimit: 0,
    manifest: true,
    // every browser the app runs in reads modulepreload; one that did not would only fetch later
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: launch.groups } } },
  },
  server: {
    // the dev server borrows the API, pictures and push hub of a running sandbox
    proxy: {
      ...Object.fromEntries(['/a', '/voice', '/uploads', '/serviceMap', '/sandbox', '/ocr'].map((p) => [p, sandboxUrl])),
      '/push': { target: sandboxUrl.replace(/^http/, 'ws'), ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // page tests load their page's chunk on first use; a busy machine must not fail them
    testTimeout: 15000,
    server: { deps: { inline: [/vant/] } },
  },
})
