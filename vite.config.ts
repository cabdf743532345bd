import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { rpx } from './scripts/postcss-rpx.ts'
import { catalogueFieldsOut } from './scripts/catalogue-fields.ts'
import { catalogue } from './src/common/request/catalogue'
import { firstPagePreload, inlineEntryStyles, inlineFavicon, installable, precompress } from './scripts/build-plugins.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Vant ships its icon font inlined in the icon styles, so every page that shows one
// icon would carry the whole font. Moved into a file of its own, the browser fetches
// it once, and only when a glyph is drawn.
function iconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.tekora', import.meta.url))
  return {
    name: 'tekora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      // the whole src list: its second entry is a font host outside the app
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), font).split('\\').join('/')
      return { code: code.replace(m[0], `src:url(${rel}) format("woff2")`), map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    catalogueFieldsOut(),
    vue(),
    firstPagePreload(fileURLToPath(new URL('.', import.meta.url)), {
      signedOut: {
        page: 'src/pages/public/login.vue',
        pictures: ['src/static/img/login-top.webp'],
      },
      signedIn: {
        page: 'src/pages/index/index.vue',
        call: { path: catalogue.index.path, picture: ['body', 'comPost', 0, 'img'] },
        extra: ['node_modules/vant/es/pull-refresh/index.mjs', 'node_modules/vant/es/pull-refresh/style/index.mjs'],
        pictures: ['src/static/tabBar/index1.webp', 'src/static/tabBar/news2.webp', 'src/static/tabBar/learn_h1.webp', 'src/static/tabBar/order2.webp', 'src/static/tabBar/home2.webp'],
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
  // only the install icons: every picture of the pages is built from src/static
  publicDir: 'public',
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    // pictures stay files: inlined they would all ride in the entry through the picture table
    assetsInlineLimit: 0,
    manifest: true,
  },
  server: {
    proxy: {
      '/a': 'http://localhost:8080',
      '/voice': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/push': { target: 'ws://localhost:8080', ws: true },
      '/serviceMap': 'http://localhost:8080',
      '/sandbox': 'http://localhost:8080',
      '/ocr': 'http://localhost:8080',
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
