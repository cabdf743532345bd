// What runs once the first page is on screen (the version check, the push hub), and the
// handling of push messages: loaded then, so none of it weighs on the launch.
import { api } from '@/common/request/api'
import { toPage } from '@/common/utils'
import { settings } from '@/common/settings'
import { getAppInfo, openURL } from '@/platform/device'
import { playSound } from '@/platform/media'
import { onClick, onReceive, type PushMessage } from '@/platform/push'
import { configurePlatform } from '@/platform/config'
import { showModal as modal } from '@/platform/ui'
import { store } from '@/common/store'
import { keys } from '@/common/keys'
import { pageUrl } from '@/common/navigate'
import { PushKind, UP_STATE_NEWER } from '@/common/request/catalogue/vocabulary'

export async function checkUpdate(): Promise<void> {
  const info = getAppInfo()
  let body
  try {
    body = await api.checkUpdate({ appid: info.appid, version: info.version, hideLoading: 1, isDev: 0 })
  } catch {
    return
  }
  if (Number(body.upState) !== UP_STATE_NEWER) return
  const ok = await modal({ title: '更新提示', content: body.apkDesc ?? '', showCancel: false, confirmText: '立即更新', app: true })
  if (ok && body.apkUrl) openURL(body.apkUrl)
}

export function orderVoice(): void {
  playSound(settings.mediaHost + '/voice/order_voice.mp3')
}

/** The payload's type and order, when the payload is a JSON object. */
function readPush(message: PushMessage | { payload?: unknown }): { type: string; orderId: string } | undefined {
  let payload: unknown
  try {
    payload = JSON.parse(String(message?.payload))
  } catch {
    return undefined
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined
  const p = payload as { type?: unknown; orderId?: unknown }
  return { type: scalar(p.type), orderId: scalar(p.orderId) }
}

// a push names its type and order by text or number; anything else names nothing (and an
// object whose toString is no function would throw if turned into text)
const scalar = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const isNewOrder = (p: { type: string } | undefined) =>
  p?.type === String(PushKind.NEW_ORDER_4) || p?.type === String(PushKind.NEW_ORDER)

const signedIn = () => !!keys.get('serviceToken')

export function pushDone(message: PushMessage | { payload?: unknown }): void {
  // what still arrives for a member who has signed out is not his successor's business
  if (!signedIn()) return
  const p = readPush(message)
  if (p?.type === String(PushKind.LISTS_CHANGED)) {
    store.setReloadOrderState(true)
  } else if (p && isNewOrder(p)) {
    orderVoice()
    // the app's own alert: it stays over whatever page is shown, and the pages below come and go
    modal({ title: '新订单提醒', content: '你好，来了新的订单', confirmText: '立即查看', cancelText: '不再提示', app: true }).then((ok) => {
      if (ok) toPage('/pages/order/detail', { orderId: p.orderId })
    })
  }
}

/** The system notification of a push that arrives while the app is hidden: new orders only. */
export function pushNotification(m: PushMessage): { title: string; body: string; link: string } | undefined {
  const p = readPush(m)
  if (!signedIn() || !p || !isNewOrder(p)) return undefined
  return { title: 'Tekora', body: '你好，来了新的订单', link: '/#' + pageUrl('/pages/order/detail', { orderId: p.orderId }) }
}

/** A tapped notification of a new order opens that order; other taps do nothing. */
export function pushTapped(m: PushMessage): void {
  if (!signedIn()) return
  const p = readPush(m)
  if (p && isNewOrder(p) && p.orderId) toPage('/pages/order/detail', { orderId: p.orderId })
}

/** Runs once, after the first page has been drawn. */
export function launch(): void {
  configurePlatform({ notification: pushNotification })
  void checkUpdate()
  onClick(pushTapped)
  onReceive((m) => pushDone(m))
}
