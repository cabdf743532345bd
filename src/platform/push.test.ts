import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, useStorageBackend } from './storage'
import { configurePlatform } from './config'
import { askNotificationsOnNextTap, deliver, NOTIFICATIONS_ASKED_KEY } from './push'
import * as storage from './storage'

let asked: number
let permission: NotificationPermission
beforeEach(() => {
  useStorageBackend(memoryBackend())
  asked = 0
  permission = 'default'
  const stub = Object.assign(vi.fn(), {
    requestPermission: vi.fn(async () => {
      asked++
      return (permission = 'denied')
    }),
  })
  // A getter, so push.ts sees each later change of the variable; a copied value would stay at
  // 'default'.
  Object.defineProperty(stub, 'permission', { get: () => permission })
  vi.stubGlobal('Notification', stub)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Deleting the own property uncovers whatever the prototype provides; this works because the
  // test defines it as configurable.
  Reflect.deleteProperty(navigator, 'serviceWorker')
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('notification permission', () => {
  it('is asked on the provider\'s next tap, once for good, and a refusal costs nothing', async () => {
    askNotificationsOnNextTap()
    expect(asked).toBe(0)
    document.body.click()
    document.body.click()
    expect(asked).toBe(1)
    expect(storage.get(NOTIFICATIONS_ASKED_KEY)).toBe(true)
    // Back to 'default', so only the stored flag can stop a second request.
    permission = 'default'
    askNotificationsOnNextTap()
    document.body.click()
    expect(asked).toBe(1)
  })
})

describe('a push while the app is hidden', () => {
  it('is shown by the service worker, with the page a tap opens', async () => {
    permission = 'granted'
    const showNotification = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'serviceWorker', { value: { getRegistration: async () => ({ showNotification }) }, configurable: true })
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    configurePlatform({ notification: () => ({ title: 'Tekora', body: '你好，来了新的订单', link: '/#/pages/order/detail?orderId=9' }) })
    const m = { payload: '{"type":"5","orderId":9}' }
    deliver(m)
    // deliver does not wait for notify, which reaches the worker only after awaiting
    // getRegistration.
    await vi.waitFor(() => expect(showNotification).toHaveBeenCalled())
    expect(showNotification).toHaveBeenCalledWith('Tekora', {
      body: '你好，来了新的订单', tag: 'tekora-push', data: { message: m, link: '/#/pages/order/detail?orderId=9' },
    })
    expect(Notification).not.toHaveBeenCalled()
  })
})
