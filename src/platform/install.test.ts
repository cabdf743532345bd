/*
 * Runs `registerInstall` and `appFilesKept` against a fake service worker container put in place
 * of `navigator.serviceWorker`. Each case calls `install` first, because `registerInstall` reads
 * that property as it is called, and then lets pending promises run with `settle` before it looks
 * at the result. What happened is read from shared variables: `messages` for what the waiting
 * worker was sent, `reloads` for page reloads and `workers.registered` for registered addresses.
 * The first two are reset before each case, and `install` makes a new container.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appFilesKept, registerInstall } from './install'

interface FakeWorkers extends EventTarget {
  controller: object | null
  registered: string[]
  getRegistration(): Promise<{ waiting: { postMessage(m: unknown): void } | null } | undefined>
  register(url: string): Promise<unknown>
  /** What the next registration gives: a worker still installing, or none at all. */
  next?: 'installing' | 'none'
  worker?: EventTarget & { state: string }
}

let workers: FakeWorkers
let messages: unknown[]
let reloads: number

/**
 * `waiting` puts a finished build in the registration, and `controlled` says whether a worker
 * already runs this page. `takeOver` needs both.
 */
function fakeWorkers(waiting: boolean, controlled: boolean): FakeWorkers {
  const t = new EventTarget() as FakeWorkers
  t.controller = controlled ? {} : null
  t.registered = []
  t.getRegistration = async () => ({ waiting: waiting ? { postMessage: (m: unknown) => void messages.push(m) } : null })
  t.register = async (url: string) => {
    t.registered.push(url)
    // The address is recorded before this exit, so a case with `none` still shows the attempt but
    // leaves `worker` unset.
    if (t.next === 'none') return undefined
    t.worker = Object.assign(new EventTarget(), { state: 'installing' })
    return { update: async () => undefined, installing: t.worker, waiting: null, active: null }
  }
  return t
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of `then` have moved on
 * by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// the part that registers loads once the first page is drawn; loaded here first, the steps
// below see it at once, however busy the machine
beforeAll(async () => {
  await import('./install-worker')
})

beforeEach(() => {
  messages = []
  reloads = 0
  vi.spyOn(window.location, 'reload').mockImplementation(() => void reloads++)
})
// The document is shared by the cases, and a link left in its head would break those that expect
// no manifest yet.
afterEach(() => {
  document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove())
})

function install(waiting: boolean, controlled = true) {
  workers = fakeWorkers(waiting, controlled)
  // `configurable` lets the next case define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true })
}

describe('the installed app', () => {
  it('lets a build that installed during the last run take over at this launch, reloading once', async () => {
    install(true)
    // The first page is never drawn here, which shows that the takeover does not wait for it.
    registerInstall(new Promise(() => undefined))
    await settle()
    expect(messages).toEqual([{ type: 'SKIP_WAITING' }])
    workers.dispatchEvent(new Event('controllerchange'))
    // The second event finds `reloaded` already true inside `takeOver`, so the count stays at 1.
    workers.dispatchEvent(new Event('controllerchange'))
    expect(reloads).toBe(1)
  })

  it.each([
    ['no newer build waits', false, true],
    ['no build ran this page yet', true, false],
  ])('asks nothing and reloads nothing when %s', async (_, waiting, controlled) => {
    install(waiting, controlled)
    registerInstall(Promise.resolve())
    await settle()
    expect(messages).toEqual([])
    expect(reloads).toBe(0)
  })

  it('registers the worker and links the manifest only once the first page is drawn', async () => {
    install(false)
    let drawn: () => void = () => undefined
    // The promise hands over its resolver while it is being built, so `drawn` is the real one
    // before `registerInstall` runs.
    registerInstall(new Promise<void>((r) => (drawn = r)))
    await settle()
    expect(workers.registered).toEqual([])
    expect(document.querySelector('link[rel="manifest"]')).toBeNull()
    drawn()
    await settle()
    expect(workers.registered).toEqual(['/sw.js'])
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest')
  })

  it('on a first visit links the manifest, and so fetches its icons, once the worker keeps them', async () => {
    install(false, false)
    registerInstall(Promise.resolve())
    await settle()
    expect(workers.registered).toEqual(['/sw.js'])
    expect(document.querySelector('link[rel="manifest"]')).toBeNull()
    // The fake's state is a plain property that announces nothing, so the case sets it and then
    // sends the event itself.
    workers.worker!.state = 'installed'
    workers.worker!.dispatchEvent(new Event('statechange'))
    await settle()
    expect(document.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest')
  })

  it.each([
    ['once the worker has installed', 'installing', 'installed', true],
    ['when the worker fails to install', 'installing', 'redundant', false],
    ['where no worker registers', 'none', '', false],
  ] as const)('says the files are kept on the phone %s', async (_, next, state, expected) => {
    // Each `registerInstall` replaces the module's `kept` promise, so `appFilesKept` answers for
    // this row and not for the one before.
    install(false)
    workers.next = next
    registerInstall(Promise.resolve())
    await settle()
    if (workers.worker && state) {
      workers.worker.state = state
      workers.worker.dispatchEvent(new Event('statechange'))
    }
    expect(await appFilesKept()).toBe(expected)
  })
})
