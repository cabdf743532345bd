// Build steps for how the app reaches a phone: what index.html fetches before the first
// page, the Brotli and gzip files beside every asset, and the installable app (manifest
// and service worker).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { Resvg } from '@resvg/resvg-js'
import { FIRST_CALL } from '../src/platform/http.ts'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

/** The workbench's first call, `index` of the catalogue (scripts/first-call.test.ts holds
 *  them equal; the build's configuration takes no part of the app's sources). */
export const WORKBENCH_CALL = '/a/interface/app/service/common/index'

/** What one first page needs drawn: its component and the pictures at its top. */
export interface FirstPage {
  page: string
  /** The first is the largest (the page's largest paint) and is fetched first. */
  pictures?: string[]
  /** Further lazy modules the shell loads around this page (pull-down refresh). */
  extra?: string[]
  /**
   * The page's first backend call (a path without fields), sent by index.html with the
   * entry and taken over by the API client (src/platform/http.ts); the reply's
   * first picture at `picture` (a path of keys and indexes) is fetched as soon as its
   * address is known, ahead of everything else: it is the page's largest paint.
   */
  call?: { path: string; picture?: (string | number)[] }
}

/** The chunk that holds a module (the entry, when the module rides in it). */
function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.some((id) => resolve(id) === file),
  )
}

/** A chunk's files with everything it pulls in statically, minus what the entry already brought. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>, out = new Set<string>()): Set<string> {
  if (skip.has(chunk.fileName) || out.has(chunk.fileName)) return out
  out.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!skip.has(css)) out.add(css)
  for (const i of chunk.imports) {
    const c = bundle[i]
    if (c?.type === 'chunk') filesOf(bundle, c, skip, out)
  }
  return out
}

function entryFiles(bundle: OutputBundle): Set<string> {
  const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)
  return entry ? filesOf(bundle, entry, new Set()) : new Set()
}

function pictureFile(bundle: OutputBundle, file: string): string | undefined {
  for (const o of Object.values(bundle)) {
    if (o.type === 'asset' && o.originalFileNames.some((n) => resolve(n) === file)) return o.fileName
  }
  return undefined
}

/**
 * index.html starts fetching the chunks, styles and top pictures of the page it is about
 * to draw while the entry is still loading, so nothing waits on a chain of requests:
 * the sign-in page without a stored token, the workbench with one.
 */
export function firstPagePreload(root: string, pages: { signedOut: FirstPage; signedIn: FirstPage }): Plugin {
  const list = (bundle: OutputBundle, p: FirstPage): string[] => {
    const skip = entryFiles(bundle)
    const files = new Set<string>()
    for (const m of [p.page, ...(p.extra ?? [])]) {
      const chunk = chunkOf(bundle, resolve(root, m))
      if (!chunk) throw new Error(`first page preload: no chunk for ${m}`)
      filesOf(bundle, chunk, skip, files)
    }
    for (const pic of p.pictures ?? []) {
      const f = pictureFile(bundle, resolve(root, pic))
      if (!f) throw new Error(`first page preload: no picture ${pic}`)
      files.add(f)
    }
    return [...files].map((f) => '/' + f)
  }
  let apiBase = ''
  return {
    name: 'tekora-first-page-preload',
    apply: 'build',
    configResolved(c) {
      // as src/common/settings.ts reads it: an absolute address, or a path on the page's origin
      const v = String(c.env.VITE_BASE_URL ?? '').trim() || '/'
      apiBase = /^[a-z]+:\/\//i.test(v) ? JSON.stringify(v.replace(/\/$/, '')) : `location.origin+${JSON.stringify((v.startsWith('/') ? v : '/' + v).replace(/\/$/, ''))}`
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const out = list(ctx.bundle, pages.signedOut)
        const inn = list(ctx.bundle, pages.signedIn)
        const call = pages.signedIn.call
        // The same test as the launch steps: a stored token (JSON text) that is not empty.
        // With a token and an address naming another page, that page is left to the entry.
        // The call goes first: on a slow network its reply, then its picture, are the
        // longest chain of the launch. Offline nothing is sent: the page shows its kept reply.
        const send = call
          ? `if(w&&typeof t==='string'&&navigator.onLine!==false){var u=${apiBase}+${JSON.stringify(call.path)};` +
            `var r=fetch(u,{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded',webToken:t},body:''})` +
            `.then(function(x){return x.text().then(function(s){return{status:x.status,text:s}})});` +
            `window.${FIRST_CALL}={url:u,body:'',token:t,reply:r};` +
            (call.picture
              ? `r.then(function(x){var p=JSON.parse(x.text);${JSON.stringify(call.picture)}.forEach(function(k){p=p&&p[k]});` +
                `if(typeof p==='string'&&p){var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority='high';l.href=p;document.head.appendChild(l)}})['catch'](function(){});`
              : '') +
            `}`
          : ''
        const code = `(function(){var t,h=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
          `try{t=JSON.parse(localStorage.getItem('serviceToken'))}catch(e){}` +
          `var w=t&&(h===''||h==='pages/index/index');` + send +
          `var f=t?(w?${JSON.stringify(inn)}:[]):${JSON.stringify(out)};` +
          // signed out, the sign-in page's top picture is its largest paint; signed in, the
          // call's picture is, and the small ones wait their turn
          `var top=!t;f.forEach(function(u){var l=document.createElement('link');` +
          `if(/\\.js$/.test(u)){l.rel='modulepreload';l.crossOrigin=''}` +
          `else if(/\\.css$/.test(u)){l.rel='preload';l.as='style';l.crossOrigin=''}else{l.rel='preload';l.as='image';if(top){l.fetchPriority='high';top=0}}` +
          `l.href=u;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}

/** A chunk that rides with the launch: the modules its roots reach beyond the entry's. */
interface LaunchGroup {
  name: string
  from: string[]
  /** Only the modules these reach too (what the group shares with them). */
  only?: string[]
  /** None of the modules these reach: what another first page needs stays out. */
  not?: string[]
}

interface ChunkGroup { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: false }

// A library's index names every part of it: what a page takes from it is reached from the
// part itself, so the walk does not follow the index.
const LIBRARY_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * The first page's code in a few files. Left to itself the bundler cuts a page's code into
 * a chunk per set of pages that share it, so the signed-in launch waited for twenty small
 * files; a phone's browser opens six connections to the app's host, and each file costs a
 * turn on one. The modules the entry reaches are held together as the entry (`index`, the
 * name of the entry chunk, so the entry stays one file); each group takes the modules its
 * roots reach beyond them, a module two groups take going to the earlier. The module graph
 * is walked once it is built.
 */
export function launchChunks(root: string, groups: LaunchGroup[]): { plugin: Plugin; groups: ChunkGroup[] } {
  const entry = new Set<string>()
  const members = groups.map(() => new Set<string>())
  const plugin: Plugin = {
    name: 'tekora-launch-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const walk = (id: string, out: Set<string>) => {
        if (out.has(id) || entry.has(id) || LIBRARY_INDEX.test(id)) return
        out.add(id)
        for (const i of this.getModuleInfo(id)?.importedIds ?? []) walk(i, out)
      }
      const reach = (files: string[]) => {
        const out = new Set<string>()
        for (const f of files) {
          const id = resolve(root, f)
          if (!this.getModuleInfo(id)) throw new Error(`launch chunks: no module ${f}`)
          walk(id, out)
        }
        return out
      }
      for (const id of reach(['index.html'])) entry.add(id)
      groups.forEach((g, i) => {
        const only = g.only && reach(g.only)
        const not = g.not ? reach(g.not) : new Set()
        for (const id of reach(g.from)) if ((!only || only.has(id)) && !not.has(id)) members[i].add(id)
      })
    },
  }
  return {
    plugin,
    groups: [
      { name: 'index', test: (id) => entry.has(id), priority: groups.length + 1, includeDependenciesRecursively: false },
      ...groups.map((g, i): ChunkGroup => ({ name: g.name, test: (id) => members[i].has(id), priority: groups.length - i, includeDependenciesRecursively: false })),
    ],
  }
}

/**
 * The entry's styles go inside index.html: the first paint then waits for no stylesheet
 * request. The file stays in the build for anything that asks for it by name.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'tekora-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const css = bundle[file]
          if (css?.type !== 'asset') return tag
          const text = typeof css.source === 'string' ? css.source : Buffer.from(css.source).toString('utf8')
          // relative addresses would change meaning once the styles sit in the page
          if (/url\((?!['"]?(data:|\/))/.test(text)) return tag
          return `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>`
        })
      },
    },
  }
}

/** The tab icon drawn from our SVG inside index.html, as a small PNG: the browser asks for
 *  no file, and at each change of page (the address changes) decodes a PNG, where an SVG
 *  icon was drawn again on the main thread every time. */
export function inlineFavicon(svgFile: string, size = 32): Plugin {
  return {
    name: 'tekora-inline-favicon',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const png = new Resvg(readFileSync(svgFile, 'utf8'), { fitTo: { mode: 'width', value: size } }).render().asPng()
        const href = 'data:image/png;base64,' + png.toString('base64')
        return html.replace(/<link rel="icon"[^>]*>/, `<link rel="icon" type="image/png" sizes="${size}x${size}" href="${href}" />`)
      },
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/

/** Brotli and gzip copies beside every text asset, kept only where they are smaller. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tekora-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    // after the service worker has been written
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string): string[] =>
          readdirSync(dir).flatMap((n) => {
            const p = join(dir, n)
            if (n.startsWith('.')) return []
            return statSync(p).isDirectory() ? walk(p) : [p]
          })
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue
          const raw = readFileSync(file)
          const br = brotliCompressSync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
          const gz = gzipSync(raw, { level: 9 })
          if (br.length < raw.length) writeFileSync(file + '.br', br)
          if (gz.length < raw.length) writeFileSync(file + '.gz', gz)
        }
      },
    },
  }
}

/** The bar colour of the app (src/styles/theme.css), so the status bar matches it. */
export const THEME_COLOR = '#0575BA'

/**
 * The installable app. The service worker keeps the shell, every chunk and the pictures,
 * answers the app's address from them when offline, and never answers a backend call.
 * A new build waits until the next launch (src/platform/install.ts), so a running app
 * never mixes files of two builds.
 */
export function installable(): Plugin[] {
  // The manifest (and with it the install icon) is linked by the app once the first page
  // is on screen (src/platform/install.ts): neither is needed to draw it.
  const unlinkManifest: Plugin = {
    name: 'tekora-manifest-linked-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/g, '') },
  }
  return [...VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['icons/*.png'],
    manifest: {
      id: '/',
      name: 'Tekora',
      short_name: 'Tekora',
      description: 'Tekora 服务人员工作台：接单、服务与收入',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,webp,woff2,webmanifest}'],
      globIgnores: ['**/*.br', '**/*.gz', '**/.vite/**'],
      // hashed names are their own revision
      dontCacheBustURLsMatching: /\/assets\/.+-[\w-]{8,}\.\w+$/,
      navigateFallback: '/index.html',
      // only the app's own address; the console, payment and distance pages are the sandbox's
      navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      // the tap on a notification (public/sw-push.js)
      importScripts: ['/sw-push.js'],
      sourcemap: false,
      // No runtime caching: every call to the backend goes to the network.
      runtimeCaching: [],
    },
  }), unlinkManifest]
}
