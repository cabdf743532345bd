// Registering the installed app's worker and linking the manifest, once the first page is
// drawn (see install.ts).

const SW_URL = '/sw.js'
const MANIFEST_URL = '/manifest.webmanifest'
const UPDATE_EVERY_MS = 60 * 60 * 1000
const INSTALL_WAIT_MS = 20000

/** Resolves true once this build's worker holds every file, false where it cannot. */
export function registerWorker(sw: ServiceWorkerContainer, drawn: Promise<unknown>): Promise<boolean> {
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
  const kept = Promise.all([loaded, drawn]).then(register)
  // Linking the manifest fetches its icons: linked where the worker keeps them (a launch
  // of the installed app, or once this visit's worker has them), they come from the phone.
  if (sw.controller) void drawn.then(linkManifest)
  else void kept.then((ok) => ok && linkManifest())
  return kept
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

export function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_URL
  document.head.appendChild(link)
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
