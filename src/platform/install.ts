// The installed app: a service worker keeps the app's own files on the phone, so it opens
// without a network. A new build is fetched in the background while the app runs and
// takes over at the next launch, without asking; a running app never mixes two builds.

const SW_URL = '/sw.js'
const UPDATE_EVERY_MS = 60 * 60 * 1000

export function registerInstall(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const sw = navigator.serviceWorker

  // A build that finished installing during an earlier run is waiting: this launch is its
  // turn. It activates, and this page reloads once under it before anything is typed.
  void sw.getRegistration().then((reg) => {
    if (reg?.waiting && sw.controller) takeOver(reg.waiting)
  })

  // Registered once the page has loaded, so the first visit's downloads come first.
  const register = () => {
    sw.register(SW_URL).then(watchForUpdates, (e) => console.warn('[install] service worker not registered', e))
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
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
