// The installed app: a service worker keeps the app's own files on the phone, so it opens
// without a network. A new build is fetched in the background while the app runs and
// takes over at the next launch, without asking; a running app never mixes two builds.
// What runs at launch is here; registering the worker and linking the manifest wait for
// the first page, and their code with them (install-worker.ts).

let kept: Promise<boolean> = Promise.resolve(false)

/** True once the installed app's worker holds every file of this build (so they open
 *  without a network); false where there is no worker. */
export function appFilesKept(): Promise<boolean> {
  return kept
}

/** `drawn` settles once the first page is on screen: the install parts wait for it. */
export function registerInstall(drawn: Promise<unknown>): void {
  if (typeof navigator === 'undefined') return
  const later = () => drawn.then(() => import('./install-worker'))
  // the worker's own code awaits Promise.allSettled (Chromium 76): older engines go without it
  if (!('serviceWorker' in navigator) || typeof Promise.allSettled !== 'function') {
    void later().then((m) => m.linkManifest(), () => undefined)
    return
  }
  const sw = navigator.serviceWorker

  // A build that finished installing during an earlier run is waiting: this launch is its
  // turn. It activates, and this page reloads once under it before anything is typed.
  void sw.getRegistration().then((reg) => {
    if (reg?.waiting && sw.controller) takeOver(reg.waiting)
  })
  kept = later().then((m) => m.registerWorker(sw, drawn), () => false)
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
