// App payments. The browser build hands the order to the payment page of the backend
// host in a window of its own and waits for that page to report the outcome.
import { platformConfig } from './config'

export interface PaymentRequest { provider: 'wxpay'; orderInfo: unknown }

export function requestPayment(req: PaymentRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const page = new URL('/pay.html', platformConfig.backendUrl + '/')
    page.searchParams.set('orderInfo', JSON.stringify(req.orderInfo ?? {}))
    const win = window.open(page.href, 'tekora-pay')
    if (!win) {
      reject(new Error('payment window blocked'))
      return
    }
    const expected = page.origin
    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== win || ev.origin !== expected) return
      const data = ev.data as { action?: string; ok?: boolean } | null
      if (!data || data.action !== 'payResult') return
      window.removeEventListener('message', onMessage)
      clearInterval(watch)
      if (data.ok) resolve()
      else reject(new Error('payment failed or cancelled'))
    }
    window.addEventListener('message', onMessage)
    const watch = setInterval(() => {
      if (win.closed) {
        clearInterval(watch)
        window.removeEventListener('message', onMessage)
        reject(new Error('payment cancelled'))
      }
    }, 500)
  })
}
