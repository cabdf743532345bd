// The installed app: a service worker keeps the app's own files on the phone, so it opens
// without a network. A new build is fetched in the background while the app runs and
// takes over at the next launch, without asking; a running app never mixes two builds.

const SW_URL = '/sw.js'
const MANIFEST_URL = '/manifest.webmanifest'
const UPDATE_EVERY_MS = 60 * 60 * 1000
const INSTALL_WAIT_MS = 20000

let kept: Promise<boolean> = Promise.resolve(false)

/** True once the installed app's worker holds every file of this build (so they open
 *  without a network); false where there is no worker. */
export function appFilesKept(): Promise<boolean> {
  return kept
}

/** `drawn` settles once the first page is on screen: the install parts wait for it. */
export function registerInstall(drawn: Promise<unknown>): void {
  if (typeof navigator === 'undefined') return
  // the worker's own code awaits Promise.allSettled (Chromium 76): older engines go without it
  if (!('serviceWorker' in navigator) || typeof Promise.allSettled !== 'function') {
    void drawn.then(linkManifest)
    return
  }
  const sw = navigator.serviceWorker

  // A build that finished installing during an earlier run is waiting: this launch is its
  // turn. It activates, and this page reloads once under it before anything is typed.
  void sw.getRegistration().then((reg) => {
    if (reg?.waiting && sw.controller) takeOver(reg.waiting)
  })

  // Registered once the page has loaded and drawn, so the first visit's downloads come first.
  const register = () =>
    sw.register(SW_URL).then(
      (reg: ServiceWorkerRegistration | undefined) => {
        if (!reg) return false
        watchForUpdates(reg)
        return Promise.race([installed(reg), new Promise<boolean>((r) => setTimeout(() => r(false), INSTALL_WAIT_MS))])
      },
      (e) => {
        console.warn('[install] service worker not registered', e)
        return false
      },
    )
  const loaded = document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((r) => window.addEventListener('load', r, { once: true }))
  kept = Promise.all([loaded, drawn]).then(register)
  // Linking the manifest fetches its icons: linked where the worker keeps them (a launch
  // of the installed app, or once this visit's worker has them), they come from the phone.
  if (sw.controller) void drawn.then(linkManifest)
  else void kept.then((ok) => ok && linkManifest())
}

/** Whether this build's worker gets its files in: installed (waiting or active) or given up. */
function installed(reg: ServiceWorkerRegistration): Promise<boolean> {
  const w = reg.installing
  if (!w) return Promise.resolve(!!(reg.waiting || reg.active))
  return new Promise((resolve) => {
    const check = () => {
      if (w.state === 'installed' || w.state === 'activating' || w.state === 'activated') resolve(true)
      else if (w.state === 'redundant') resolve(false)
    }
    w.addEventListener('statechange', check)
    check()
  })
}

function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_URL
  document.head.appendChild(link)
}

function takeOver(waiting: ServiceWorker): void {
  let reloaded = false
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return
    reloaded = true
    window.location.reload()
  })
  waiting.postMessage({ type: 'SKIP_WAITING' })
}

/** An app left open for days still learns of new builds: it asks again when brought back. */
function watchForUpdates(reg: ServiceWorkerRegistration): void {
  let last = Date.now()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - last < UPDATE_EVERY_MS) return
    last = Date.now()
    reg.update().catch(() => undefined)
  })
}
