// The console playing the customer after the service: filing an after-sales request,
// reviewing a finished order, and paying (a price difference by its code, or a payment
// by its number) as the customer would; with the list of payments and their states.
//   GET  /orders/:orderId/after-sales                                { afterSales } oldest first, with the answers
//   POST /orders/:orderId/after-sales  { remark, pictures? }         { order, afterSales }
//   POST /orders/:orderId/review       { level, content, pictures? } { order }
//   GET  /payments                                                   { payments }
//   POST /payments/pay                 { orderNo } or { codeUrl }    { payment, already }
import type { FastifyPluginAsync } from 'fastify'
import { Refusal } from '../envelope'
import { afterSalesOf, fileAfterSale, picturePaths, reviewOrder } from '../domain/aftercare'
import { paymentsList, paymentSummary } from '../domain/payments'
import type { AreaOptions } from '../routes/area'
import { body, HttpError, optInt, orderId, platformOrder, str, type Json } from '../routes/sandbox'
import { payBy } from '../routes/wxpay'

/** Picture paths given as a list or as one text joined by ","; bad ones are the caller's fault. */
function pictures(b: Json): string[] {
  const v = b.pictures
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string' && !(Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
    throw new HttpError(400, 'pictures must be a list of picture addresses')
  }
  try {
    return picturePaths(v)
  } catch (err) {
    if (err instanceof Refusal) throw new HttpError(400, `pictures: ${err.message}`)
    throw err
  }
}

export const customerConsole: FastifyPluginAsync<AreaOptions> = async (app, { services: s }) => {
  const { db, clock } = s

  app.get<{ Params: { orderId: string } }>('/orders/:orderId/after-sales', async (req) => {
    const id = orderId(req.params.orderId)
    platformOrder(s, id)
    return { afterSales: afterSalesOf(db, id) }
  })

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/after-sales', async (req) => {
    const id = orderId(req.params.orderId)
    platformOrder(s, id)
    const b = body(req.body)
    fileAfterSale(db, clock, id, { remark: str(b, 'remark') as string, pictures: pictures(b) })
    return { order: platformOrder(s, id), afterSales: afterSalesOf(db, id) }
  })

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/review', async (req) => {
    const id = orderId(req.params.orderId)
    platformOrder(s, id)
    const b = body(req.body)
    const level = optInt(b, 'level', [1, 2, 3, 4, 5])
    if (level === undefined) throw new HttpError(400, 'level is required')
    reviewOrder(db, clock, id, { level, content: str(b, 'content') as string, pictures: pictures(b) })
    return { order: platformOrder(s, id) }
  })

  app.get('/payments', async () => ({ payments: paymentsList(db) }))

  app.post('/payments/pay', async (req) => {
    const b = body(req.body)
    const codeUrl = str(b, 'codeUrl', false)
    const orderNo = str(b, 'orderNo', false)
    if (!codeUrl === !orderNo) throw new HttpError(400, 'give either orderNo or codeUrl')
    let paid
    try {
      paid = payBy(db, clock, codeUrl ? { codeUrl } : { orderNo })
    } catch (err) {
      if (err instanceof Refusal && err.message === '支付单不存在') throw new HttpError(404, err.message)
      throw err
    }
    return { payment: paymentSummary(paid.payment), already: paid.already }
  })
}
