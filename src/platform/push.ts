// Push messages. The browser build keeps a WebSocket to the push hub under a client id
// of its own, and raises a system notification while the app is in the background:
// through the service worker, the only way Chrome on Android shows one, whose tap
// comes back here (or opens the app at the notification's link).
import { platformConfig } from './config'
import * as storage from './storage'

export interface PushMessage { payload: string; [k: string]: unknown }
export interface ClientInfo { clientid: string; appid: string; appkey: string; provider: string }

/** The storage key of this installation's push client id. */
export const PUSH_CLIENT_ID_KEY = 'tekora.push.clientid'
const receivers: ((m: PushMessage) => void)[] = []
const clickers: ((m: PushMessage) => void)[] = []
let socket: WebSocket | undefined
let retry = 1000
let started = false

function clientId(): string {
  let id = storage.get<string>(PUSH_CLIENT_ID_KEY) ?? ''
  // 128 random bits in hex, what the push hub accepts; anything else is made anew
  if (typeof id !== 'string' || !/^[0-9a-f]{32}$/.test(id)) {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    // where storage is unavailable a fresh id per run still works while the app stays open
    storage.set(PUSH_CLIENT_ID_KEY, id)
  }
  return id
}

export function getClientInfo(): Promise<ClientInfo> {
  return Promise.resolve({ clientid: clientId(), appid: platformConfig.appId, appkey: platformConfig.pushAppKey, provider: 'tekora-push' })
}

export function onReceive(cb: (m: PushMessage) => void): void {
  receivers.push(cb)
  start()
}

export function onClick(cb: (m: PushMessage) => void): void {
  clickers.push(cb)
  listenForTaps()
}

/** Hands a message to the listeners as the hub would; also used by a native shell. */
export function deliver(m: PushMessage): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') void notify(m)
  for (const r of receivers) r(m)
}

/** What the service worker posts back when one of its notifications is tapped. */
export const NOTIFICATION_TAP = 'tekora-notification-tap'

function tapped(m: PushMessage) {
  for (const c of clickers) c(m)
}

async function notify(m: PushMessage) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  const words = platformConfig.notification(m)
  if (!words) return
  const options = { body: words.body, tag: 'tekora-push', data: { message: m, link: words.link ?? '/' } }
  const reg = await navigator.serviceWorker?.getRegistration().catch(() => undefined)
  if (reg) {
    await reg.showNotification(words.title, options).catch(() => undefined)
    return
  }
  // no worker (a development build): the page's own notification, where the browser has one
  try {
    const n = new Notification(words.title, options)
    n.onclick = () => {
      window.focus()
      tapped(m)
      n.close()
    }
  } catch {
    // Chrome on Android allows notifications only through a worker
  }
}

let taps = false
function listenForTaps() {
  if (taps || typeof navigator === 'undefined' || !navigator.serviceWorker) return
  taps = true
  navigator.serviceWorker.addEventListener('message', (ev: MessageEvent) => {
    const d = ev.data as { type?: unknown; message?: unknown } | null
    if (d?.type !== NOTIFICATION_TAP) return
    const m = d.message as PushMessage | undefined
    if (m && typeof m === 'object' && typeof m.payload === 'string') tapped(m)
  })
}

function start() {
  if (started || typeof WebSocket === 'undefined') return
  started = true
  connect()
}

function connect() {
  const base = platformConfig.pushUrl
  const url = base + (base.includes('?') ? '&' : '?') + 'clientid=' + clientId()
  try {
    socket = new WebSocket(url)
  } catch {
    scheduleReconnect()
    return
  }
  socket.onopen = () => {
    retry = 1000
  }
  socket.onmessage = (ev) => {
    let m: unknown
    try {
      m = JSON.parse(String(ev.data))
    } catch {
      return
    }
    if (m && typeof m === 'object' && typeof (m as PushMessage).payload === 'string') deliver(m as PushMessage)
  }
  socket.onclose = () => scheduleReconnect()
}

function scheduleReconnect() {
  socket = undefined
  setTimeout(connect, retry)
  retry = Math.min(retry * 2, 30000)
}

/** Set once the provider has been asked whether the app may notify: he is never asked twice. */
export const NOTIFICATIONS_ASKED_KEY = 'tekora.push.asked'

export function requestNotificationPermission(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch(() => undefined)
  }
}

/**
 * Asks once per installation whether the app may notify, on the provider's next tap
 * (a browser asks only in answer to one). A refusal costs nothing: the app works as before.
 */
export function askNotificationsOnNextTap(): void {
  if (typeof document === 'undefined' || typeof Notification === 'undefined') return
  if (storage.get<boolean>(NOTIFICATIONS_ASKED_KEY) || Notification.permission !== 'default') return
  const ask = () => {
    document.removeEventListener('click', ask, true)
    storage.set(NOTIFICATIONS_ASKED_KEY, true)
    requestNotificationPermission()
  }
  document.addEventListener('click', ask, true)
}
