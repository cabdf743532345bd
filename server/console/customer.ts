// The customer after the service: filing an after-sales request, reviewing a finished
// order, and paying (a price difference by its code, or a payment by its number) as
// the customer would; with the list of payments and their states.
import { afterSalesOf, fileAfterSale, picturePaths, reviewOrder } from '../domain/aftercare'
import { payBy, paymentsList, paymentSummary } from '../domain/payments'
import { Refusal } from '../http/envelope'
import { ConsoleError, consoleArea, fieldsOf, orderIdOf, platformOrder, reads, type OrderRoute } from './kit'

const afterSaleFields = { remark: 'str:1000' } as const
const reviewFields = { level: [1, 2, 3, 4, 5], content: 'str:1000' } as const
const payFields = { orderNo: 'str?', codeUrl: 'str:600?' } as const

/** Picture paths given as a list or as one text joined by ","; a bad one is the caller's fault. */
function pictures(body: unknown): string[] {
  const v = body && typeof body === 'object' ? (body as { pictures?: unknown }).pictures : undefined
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string' && !(Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
    throw new ConsoleError(400, 'pictures 应为图片地址的列表')
  }
  try {
    return picturePaths(v)
  } catch (err) {
    if (err instanceof Refusal) throw new ConsoleError(400, `pictures：${err.message}`)
    throw err
  }
}

export default consoleArea((app, { db, clock }) => {
  app.get<OrderRoute>('/orders/:orderId/after-sales', async (req) => {
    const orderId = orderIdOf(req.params)
    platformOrder(db, orderId)
    return { afterSales: afterSalesOf(db, orderId) }
  })

  app.post<OrderRoute>('/orders/:orderId/after-sales', reads({ body: afterSaleFields, lists: ['pictures'] }), async (req) => {
    const orderId = orderIdOf(req.params)
    platformOrder(db, orderId)
    const { remark } = fieldsOf(req, 'body', afterSaleFields)
    fileAfterSale(db, clock, orderId, { remark, pictures: pictures(req.body) })
    return { order: platformOrder(db, orderId), afterSales: afterSalesOf(db, orderId) }
  })

  app.post<OrderRoute>('/orders/:orderId/review', reads({ body: reviewFields, lists: ['pictures'] }), async (req) => {
    const orderId = orderIdOf(req.params)
    platformOrder(db, orderId)
    const { level, content } = fieldsOf(req, 'body', reviewFields)
    reviewOrder(db, clock, orderId, { level, content, pictures: pictures(req.body) })
    return { order: platformOrder(db, orderId) }
  })

  app.get('/payments', async () => ({ payments: paymentsList(db) }))

  app.post('/payments/pay', reads({ body: payFields }), async (req) => {
    const { orderNo, codeUrl } = fieldsOf(req, 'body', payFields)
    if (!codeUrl === !orderNo) throw new ConsoleError(400, '请给出 orderNo 或 codeUrl 之一')
    let paid
    try {
      paid = payBy(db, clock, codeUrl ? { codeUrl } : { payNo: orderNo })
    } catch (err) {
      if (err instanceof Refusal && err.message === '支付单不存在') throw new ConsoleError(404, err.message)
      throw err
    }
    return { payment: paymentSummary(paid.payment), already: paid.already }
  })
})
