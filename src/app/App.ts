// What runs once at launch, and the handling of push messages.
import { api } from '@/common/request/api'
import { checkOauth, showModal, toPage } from '@/common/utils'
import { settings } from '@/common/settings'
import { getAppInfo, openURL } from '@/platform/device'
import { playSound } from '@/platform/media'
import { onClick, onReceive, type PushMessage } from '@/platform/push'
import { showModal as modal } from '@/platform/ui'
import { useAppStore } from '@/common/store'

export async function checkUpdate(): Promise<void> {
  const info = getAppInfo()
  let body
  try {
    body = await api.checkUpdate({ appid: info.appid, version: info.version, hideLoading: 1, isDev: 0 })
  } catch {
    return
  }
  if (Number(body.upState) !== 1) return
  const ok = await modal({ title: '更新提示', content: body.apkDesc ?? '', showCancel: false, confirmText: '立即更新' })
  if (ok && body.apkUrl) openURL(body.apkUrl)
}

export function orderVoice(): void {
  playSound(settings.mediaHost + '/voice/order_voice.mp3')
}

export function pushDone(message: PushMessage | { payload?: unknown }): void {
  let payload: unknown
  try {
    payload = JSON.parse(String(message?.payload))
  } catch {
    return
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return
  const p = payload as { type?: unknown; orderId?: unknown }
  const type = String(p.type ?? '')
  if (type === '6') {
    useAppStore().setReloadOrderState(true)
  } else if (type === '4' || type === '5') {
    orderVoice()
    const orderId = p.orderId === undefined || p.orderId === null ? '' : String(p.orderId)
    modal({ title: '新订单提醒', content: '你好，来了新的订单', confirmText: '立即查看', cancelText: '不再提示' }).then((ok) => {
      if (ok) toPage('/pages/order/detail', { orderId })
    })
  }
}

/** The system notification of a push that arrives while the app is hidden. */
export function pushNotification(_m: PushMessage): { title: string; body: string } | undefined {
  return { title: 'Tekora', body: '你好，来了新的订单' }
}

export function launch(): void {
  void checkUpdate()
  checkOauth()
  onClick((m) => showModal('click:' + JSON.stringify(m)))
  onReceive((m) => pushDone(m))
}
