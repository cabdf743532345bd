import { createApp } from 'vue'
import './styles/theme.css'
import Shell from './app/Shell.vue'
import { configureNav, startNav } from './platform/nav'
import { fetchTabPagesWhenIdle, openingCall, pageMap, pages, resolvePage, ENTRY_PAGE, windowDefaults } from './app/pages'
import { customDefault } from './common/customDefault'
import { isApiFailure } from './common/request/api'
import { checkOauth } from './common/utils'
import { configurePlatform } from './platform/config'
import { settings } from './common/settings'
import { registerInstall } from './platform/install'
import { preloadUi } from './platform/ui'
import { holdBackgroundUntil, whenIdle } from './platform/idle'
import { mayHoldItems, outboxCode } from './common/request/outbox-summary'
import { offlineCopy } from './common/request/offline'

// Background work (the version check, the toast code) waits until the first page and its
// pictures are on screen, so on a weak network it takes no bandwidth from them.
let firstPageDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (firstPageDrawn = resolve))
holdBackgroundUntil(drawn)
function picturesShown(): Promise<unknown> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('.tk-page img')]
  const decoded = Promise.all(pictures.map((p) => p.decode().catch(() => undefined)))
  return Promise.race([decoded, new Promise((r) => setTimeout(r, 3000))])
}
// The browser's own word that a picture of the page has been painted (its largest paint),
// or a few frames later where it says nothing.
function afterNextPaint(): Promise<unknown> {
  const frames = new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 250))))
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return frames
  const painted = new Promise<void>((resolve) => {
    const seen = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element?.closest('.tk-page img'))) {
        seen.disconnect()
        resolve()
      }
    })
    seen.observe({ type: 'largest-contentful-paint', buffered: true })
  })
  return Promise.race([painted, frames])
}

const app = createApp(Shell)
// A failed backend call has already been shown to the user; it only ends the handler.
app.config.errorHandler = (err) => {
  if (!isApiFailure(err)) console.error(err)
}
window.addEventListener('unhandledrejection', (ev) => {
  if (isApiFailure(ev.reason)) ev.preventDefault()
})

configurePlatform({
  appId: settings.appId,
  version: settings.version,
  pushAppKey: settings.pushAppKey,
  pushUrl: settings.pushUrl,
  backendUrl: settings.baseUrl,
})
configureNav({
  pages,
  resolve: resolvePage,
  entry: ENTRY_PAGE,
  defaultTitle: windowDefaults.navigationBarTitleText,
  opening: openingCall,
  // the launch screen stays up until the first page has been drawn
  onFirstPage: () => {
    document.getElementById('tk-splash')?.remove()
    void picturesShown().then(afterNextPaint).then(firstPageDrawn)
  },
})
customDefault()
app.mount('#app')
startNav()
checkOauth()
// the version check and the push hub, once the first page is on screen
void drawn.then(() => import('./app/App')).then((m) => m.launch(), () => undefined)
void drawn.then(preloadUi)
// the map of the other pages, before the first tap needs it
whenIdle(() => void pageMap().catch(() => undefined))
fetchTabPagesWhenIdle()
// what waits from an earlier run: its badge, and its sending once the network is there
// (the phone's database is asked at once: the first page's reply waits for the answer)
void mayHoldItems().then(async (held) => {
  if (!held) return
  await drawn
  await (await outboxCode()).loadOutbox()
}).catch(() => undefined)
// the code that keeps replies and actions, on the phone before the signal goes
whenIdle(() => void offlineCopy().catch(() => undefined))
whenIdle(() => void outboxCode().then((m) => m.sender()).catch(() => undefined))
// the development server has no worker build
if (!import.meta.env.DEV) registerInstall(drawn)
