// @vitest-environment node
// After-sales answers, reviews and the provider's review figures, with the console
// playing the customer who asks and reviews.
import { describe, expect, it } from 'vitest'
import type { Order } from '../../src/common/request/catalogue'
import type { CommentPage } from '../../src/common/request/catalogue/common'
import { NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Plays both sides of a finished order: the console files requests and reviews as the customer,
 * and the app reads and answers them as the provider. Each test starts from its own sandbox with
 * the seeded orders, so a test may close a request or use up a review without spoiling the next.
 * The seeded order ids stand for the states a test needs, such as an open request or an order
 * still awaiting its review.
 */
const sb = useSandbox({ each: true })

/**
 * Builds the address the app would see for a picture; it creates no file.
 */
const upload = (name: string) => `http://localhost:80/uploads/${name}`

describe('after-sales', () => {
  it('shows the open request with the customer\'s pictures, and closes it with the answer once', async () => {
    const orderId = sb.ids.orders.afterSalesOpen
    const info = (await sb.call('afterOrderInfo', { orderId }, sb.token)).body
    expect(info.afterOrder).toMatchObject({ afterStatus: 1, afterRemark: expect.stringContaining('异味') })
    // The app gets the pictures as one comma-joined string, and their order counts.
    expect(info.afterOrder.afterImg.split(',')).toEqual([upload('seed-after-1.png'), upload('seed-after-2.png')])
    expect(info.order).toMatchObject({ orderId, contactName: expect.any(String), specNameList: expect.any(Array) })

    // A remark of spaces counts as empty. The refusal leaves the request open, which is why the
    // real answer below still succeeds.
    expect(await sb.call('afterSubmit', { orderId, upImg: '', remark: '  ' }, sb.token))
      .toMatchObject({ success: 0, msg: '请填写处理结果' })
    const pictures = [upload('a1.png'), upload('b2.jpg')]
    expect((await sb.call('afterSubmit', { orderId, upImg: pictures.join(','), remark: '已上门复查，更换滤网' }, sb.token)).success).toBe(1)
    // Answering moves afterStatus from 1, open, to 2, answered. From then on a second answer is
    // refused.
    expect((await sb.call('afterOrderInfo', { orderId }, sb.token)).body.afterOrder.afterStatus).toBe(2)
    expect(await sb.call('afterSubmit', { orderId, upImg: '', remark: '再答一次' }, sb.token))
      .toMatchObject({ success: 0, msg: '该售后已处理完成，请勿重复提交' })
    const { json } = await sb.console('POST', `/orders/${orderId}/after-sales`, { remark: '又坏了' })
    // The console lists requests oldest first, and one not yet answered has null as its answer.
    expect(json.afterSales.map((a: { answer: string | null }) => a.answer)).toEqual(['已上门复查，更换滤网', null])
  })

  it.each([
    ['a picture from elsewhere', 'http://evil.example/x.png', '图片地址有误'],
    ['a path outside the uploads', '/etc/passwd', '图片地址有误'],
    ['six pictures', Array.from({ length: 6 }, (_, i) => upload(`p${i}.png`)).join(','), '最多上传五张图片'],
  ])('refuses %s', async (_what, upImg, msg) => {
    const orderId = sb.ids.orders.afterSalesOpen
    expect(await sb.call('afterSubmit', { orderId, upImg, remark: '处理好了' }, sb.token)).toMatchObject({ success: 0, msg })
    // A refused answer must change nothing: the request is still open.
    expect((await sb.call('afterOrderInfo', { orderId }, sb.token)).body.afterOrder.afterStatus).toBe(1)
  })

  it('keeps the answer pictures in the order they were sent, as paths', async () => {
    const orderId = sb.ids.orders.afterSalesOpen
    // Sent as z before a, so that sorting by name anywhere on the way would reverse them and fail
    // the check.
    await sb.call('afterSubmit', { orderId, upImg: [upload('z.png'), upload('a.png')].join(','), remark: '好了' }, sb.token)
    const held = await sb.console('GET', `/orders/${orderId}/after-sales`)
    // The last entry is the newest request. Its pictures are held without scheme and host, which
    // are added only when the app asks for them.
    expect(held.json.afterSales.at(-1)).toMatchObject({ answer: '好了', answerPictures: ['/uploads/z.png', '/uploads/a.png'] })
    const { json } = await sb.console('POST', `/orders/${orderId}/after-sales`, { remark: '还有问题' })
    // A new request sets the order back from 2 to 1, so the provider can answer again.
    expect(json.order.afterStatus).toBe(1)
    // the new request is the one shown; the answered one stays on record
    expect((await sb.call('afterOrderInfo', { orderId }, sb.token)).body.afterOrder.afterRemark).toBe('还有问题')
  })

  // The order is picked by a function because this table is built while the file loads, whereas
  // the ids belong to the sandbox of the running test.
  it.each([
    ['an order without a request', async () => sb.ids.orders.awaitingReview, '该订单暂无售后申请'],
    ["another provider's order", async () => sb.ids.orders.takenByOther, '订单不存在'],
  ])('refuses %s', async (_what, pick, msg) => {
    // Reading and answering give the same refusal. An order of another provider is reported as not
    // existing, which does not reveal that it does.
    const orderId = await pick()
    expect(await sb.call('afterOrderInfo', { orderId }, sb.token)).toMatchObject({ success: 0, msg })
    expect(await sb.call('afterSubmit', { orderId, upImg: '', remark: '好了' }, sb.token)).toMatchObject({ success: 0, msg })
  })

  it('the console files a request only on a finished order without an open one', async () => {
    const done = sb.ids.orders.awaitingReview
    const open = sb.ids.orders.afterSalesOpen
    const waiting = sb.ids.orders.inPersonUndated
    // 409 means that the order's state does not allow a request: one is already open, or the order
    // is not finished. 400 means that the request itself is faulty: no remark, or a picture from
    // elsewhere.
    expect(await sb.console('POST', `/orders/${open}/after-sales`, { remark: 'x' })).toMatchObject({ status: 409 })
    expect(await sb.console('POST', `/orders/${waiting}/after-sales`, { remark: 'x' })).toMatchObject({ status: 409 })
    expect(await sb.console('POST', `/orders/${done}/after-sales`, {})).toMatchObject({ status: 400 })
    expect(await sb.console('POST', `/orders/${done}/after-sales`, { remark: 'x', pictures: ['http://evil.example/a.png'] }))
      .toMatchObject({ status: 400 })
    const filed = await sb.console('POST', `/orders/${done}/after-sales`, { remark: '有划痕', pictures: ['/uploads/seed-after-1.png'] })
    // The list must hold exactly one entry, because toMatchObject compares the length of arrays.
    // This also shows that the two refused attempts on this order left nothing behind.
    expect(filed).toMatchObject({ status: 200, json: { order: { afterStatus: 1 }, afterSales: [{ pictures: ['/uploads/seed-after-1.png'] }] } })
    const tab3 = await sb.call('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 3, flag: 1 }, sb.token)
    expect(tab3.body.list.map((o: Order) => o.orderId)).toContain(done)
  })
})

describe('reviews', () => {
  it('the console reviews a finished order, which the provider then reads', async () => {
    const orderId = sb.ids.orders.awaitingReview
    expect(await sb.call('getComment', { orderId }, sb.token)).toMatchObject({ success: 0, msg: '该订单暂无评价' })
    expect(await sb.console('POST', `/orders/${orderId}/review`, { level: 6, content: 'x' })).toMatchObject({ status: 400 })
    // The picture is given here as a plain string, whereas a request for after-sales takes an
    // array.
    const r = await sb.console('POST', `/orders/${orderId}/review`, { level: 3, content: '还行', pictures: '/uploads/seed-review-1.png' })
    expect(r).toMatchObject({ status: 200, json: { order: { status: 6, ifComment: 1 } } })
    const { body } = await sb.call('getComment', { orderId }, sb.token)
    expect(body.comment).toMatchObject({ level: 3, content: '还行', img: upload('seed-review-1.png') })
    // The fixed width with leading zeros matters: it lets dates be ordered as text, which the next
    // test relies on.
    expect(body.comment.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An order takes one review only, and an unfinished order takes none; both are conflicts with
    // its state.
    expect(await sb.console('POST', `/orders/${orderId}/review`, { level: 5, content: '再评' })).toMatchObject({ status: 409 })
    const waiting = sb.ids.orders.inPersonUndated
    expect(await sb.console('POST', `/orders/${waiting}/review`, { level: 5, content: '好' })).toMatchObject({ status: 409 })
    expect(await sb.call('getComment', { orderId }, await sb.login(NOT_OPENED))).toMatchObject({ success: 0, msg: '订单不存在' })
  })

  it('lists the reviews newest first over two pages of twenty, with the figures of all of them', async () => {
    const page = async (pageNo: number) =>
      (await sb.call<Required<CommentPage>>('getCommentList', { pageNo, pageSize: 20 }, sb.token)).body
    // The seed holds 21 reviews: 20 on the first page, 1 on the second. A page past the end gives
    // an empty list and not an error.
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.list.length, two.list.length, three.list.length]).toEqual([20, 1, 0])
    expect(one.pageTotal).toBe(2)
    const all = [...one.list, ...two.list]
    expect(all.map((r) => r.orderId)).toEqual(sb.ids.customer.reviews)
    const dates = all.map((r) => r.createDate)
    // Sorting the texts and reversing them gives newest first, so equality proves the order across
    // the page boundary as well.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(new Set(all.map((r) => r.level))).toEqual(new Set([1, 2, 3, 4, 5]))
    const { satisfied, general, poor, goodRate } = one.commentStat
    expect(satisfied + general + poor).toBe(21)
    // Level 3 is general and levels 1 and 2 are poor. As the three figures add up to 21, levels 4
    // and 5 are the satisfied ones.
    expect([general, poor]).toEqual([all.filter((r) => r.level === 3).length, all.filter((r) => r.level <= 2).length])
    const mean = all.reduce((s, r) => s + r.level, 0) / 21
    // Always one decimal: a sum of 89 gives 4.238 and so "4.2", and a mean of exactly 4 gives
    // "4.0".
    expect(one.average).toBe((Math.round(mean * 10) / 10).toFixed(1))
    // A percentage rounded to one decimal, without a trailing zero: 16 satisfied of 21 gives
    // 761.9, rounded to 762, so "76.2"; all 21 would give "100".
    expect(goodRate).toBe(String(Math.round((satisfied * 1000) / 21) / 10))
    expect(all[0]).toMatchObject({ img: expect.stringMatching(/^http:\/\/localhost:80\/uploads\/seed-customer-\d\.png$/), nickName: expect.any(String) })
  })

  it('gives a provider without reviews zeros and no pages', async () => {
    const other = await sb.login(NOT_OPENED)
    // With no reviews there is nothing to divide by, so the figures must be a plain "0" and not
    // NaN or "0.0".
    expect((await sb.call('getCommentList', { pageNo: 1, pageSize: 20 }, other)).body).toEqual({
      average: '0', commentStat: { goodRate: '0', satisfied: 0, general: 0, poor: 0 }, pageTotal: 0, list: [],
    })
  })
})
