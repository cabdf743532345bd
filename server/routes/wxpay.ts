// WeChat Pay as the app meets it: app payments of the provider's own, scan codes for a
// price difference and their QR picture, and the sandbox's stand-in for WeChat's
// payment screen (/pay.html with its small JSON API), where a tester pays or refuses.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { QR_CODE_PATH } from '../../src/common/request/catalogue'
import { Refusal } from '../http/envelope'
import { findPayment, isPaid, payBy, paymentOfParams, paymentSummary, prepay, scanCode, type PaymentKey } from '../domain/payments'
import type { Services } from '../http/services'
import { originOf } from '../http/urls'
import { areaRoutes } from './area'

const MAX_CODE = 512
const CODE_PARAM = 'code_url='

/** The code after "code_url=", taken whole: the app appends it unencoded, "?" and "=" included. */
export function codeOfUrl(rawUrl: string): string {
  const at = rawUrl.indexOf(CODE_PARAM)
  if (at < 0) return ''
  const raw = rawUrl.slice(at + CODE_PARAM.length)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

type Json = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * What the payment page names a payment by: the scan code of a price difference, or
 * the signed parameters the app was handed for one of its own payments. Numbers of
 * payments and orders are guessable and open nothing here.
 */
function customerKey(b: Json): PaymentKey | { orderInfo: Json } {
  const info = b.orderInfo
  if (info && typeof info === 'object' && !Array.isArray(info)) return { orderInfo: info as Json }
  const codeUrl = text(b.codeUrl ?? b.code_url)
  if (!codeUrl) throw new Refusal('缺少付款码')
  return { codeUrl }
}

function orderInfoOfQuery(q: Json): Json | undefined {
  if (typeof q.orderInfo !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(q.orderInfo)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {}
  } catch {
    return {}
  }
}

async function answer(reply: FastifyReply, run: () => unknown) {
  try {
    return await run()
  } catch (err) {
    if (err instanceof Refusal) return reply.code(409).send({ error: err.message })
    throw err
  }
}

const JSON_TYPE = /^application\/json\s*(;|$)/i

function payPage(app: FastifyInstance, { db, clock, publicOrigin }: Services): void {
  const html = readFileSync(new URL('../web/pay.html', import.meta.url), 'utf8')
  app.get('/pay.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(html))

  app.get<{ Querystring: Json }>('/pay/api/payment', async (req, reply) => answer(reply, () => {
    const info = orderInfoOfQuery(req.query)
    const key = customerKey(info ? { orderInfo: info } : req.query)
    const p = 'orderInfo' in key ? paymentOfParams(db, key.orderInfo) : findPayment(db, key)
    if (!p) return reply.code(404).send({ error: '支付单不存在' })
    return { payment: paymentSummary(p) }
  }))

  // Paid only from the page itself: JSON, which no form of another site can send, and
  // this site's Origin, which every browser puts on a POST.
  app.post<{ Body: unknown }>('/pay/api/pay', async (req, reply) => answer(reply, () => {
    if (req.headers.origin !== originOf(req, publicOrigin)) return reply.code(403).send({ error: '只能在支付页面付款' })
    if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) return reply.code(415).send({ error: '请求体只能是 JSON' })
    const b = req.body
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new Refusal('请求格式有误')
    const { payment, already } = payBy(db, clock, customerKey(b as Json))
    return { payment: paymentSummary(payment), already }
  }))
}

export default areaRoutes('wxpay', ({ db, clock }) => ({
  payOrder: ({ input, memberId }) => ({ payRes: { msg: prepay(db, clock, memberId, input.orderNo, input.orderType) } }),

  saomaPay: ({ input, memberId }) => ({ url: scanCode(db, clock, memberId, input.orderNo).code_url ?? '' }),

  checkOrderPay: ({ input, memberId }) => ({ isPay: isPaid(db, memberId, input.orderNo) ? 1 : 0 }),
}), (app, services) => {
  // A picture for an <img>: no sign-in, and nothing but the text it draws.
  app.get(QR_CODE_PATH.split('?')[0], async (req, reply) => {
    const code = codeOfUrl(req.url)
    if (!code || code.length > MAX_CODE) return reply.code(400).type('text/plain; charset=utf-8').send('bad code_url')
    const png = await QRCode.toBuffer(code, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
  payPage(app, services)
})
