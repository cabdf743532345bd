// Push messages. The browser build keeps a WebSocket to the push hub under a client id
// of its own, and raises a system notification while the app is in the background.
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
}

/** Hands a message to the listeners as the hub would; also used by a native shell. */
export function deliver(m: PushMessage): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') notify(m)
  for (const r of receivers) r(m)
}

function notify(m: PushMessage) {
  // iOS Safari has no notifications before 16.4
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  const words = platformConfig.notification(m)
  if (!words) return
  // eslint-disable-next-line compat/compat -- the engine's lack of Notification is met above
  const n = new Notification(words.title, { body: words.body, tag: 'tekora-push' })
  n.onclick = () => {
    window.focus()
    for (const c of clickers) c(m)
    n.close()
  }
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

export function requestNotificationPermission(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch(() => undefined)
  }
}
