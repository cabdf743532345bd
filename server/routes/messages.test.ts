// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { MessageEntry } from '../../src/common/request/catalogue'
import { NOT_OPENED, startSandbox, type TestSandbox } from '../testing'

let sb: TestSandbox
let token: string
beforeAll(async () => {
  sb = await startSandbox()
  token = await sb.login()
})
afterAll(() => sb.close())

const page = async (msgType: 0 | 1, pageNo = 1, who = token) =>
  (await sb.call<{ list: MessageEntry[]; totalPage: number }>('messageList', { pageNo, pageSize: 10, msgType }, who)).body

describe('messages and notices', () => {
  it('lists the member\'s messages newest first, over two pages, read and unread, some about orders', async () => {
    const first = await page(1)
    expect(first.totalPage).toBe(2)
    expect(first.list).toHaveLength(10)
    const all = [...first.list, ...(await page(1, 2)).list]
    const dates = all.map((m) => m.createDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(new Set(all.map((m) => m.isLook))).toEqual(new Set(['1', '2']))
    const aboutOrders = all.filter((m) => Number(m.pushType) > 0)
    expect(aboutOrders.length).toBeGreaterThanOrEqual(2)
    for (const m of aboutOrders) expect((await sb.call('orderDetail', { orderId: m.typeid }, token)).success).toBe(1)
  })

  it('reading a message marks it read, for its reader only when it is a notice', async () => {
    const notice = (await page(0)).list.find((n) => n.isLook === '2') as MessageEntry
    const { body } = await sb.call('messageDetail', { id: notice.id }, token)
    expect(body.detail).toMatchObject({ title: notice.title, createDate: notice.createDate })
    expect(body.detail.content).toContain('<p>')
    expect((await page(0)).list.find((n) => n.id === notice.id)?.isLook).toBe('1')
    const other = await sb.login(NOT_OPENED)
    expect((await page(0, 1, other)).list.find((n) => n.id === notice.id)?.isLook).toBe('2')
  })

  it('gives pictures in the text as full addresses', async () => {
    const pictured = (await page(0)).list.find((n) => n.title === '空调清洗服务标准图解') as MessageEntry
    const { content } = (await sb.call('messageDetail', { id: pictured.id }, token)).body.detail
    expect(content).toMatch(/<img src="http:\/\/[^/"]+\/uploads\/seed-learn-figure-1\.png"/)
  })

  it('refuses another member\'s message as missing, and a kind that does not exist', async () => {
    const mine = (await page(1)).list[0]
    const other = await sb.login(NOT_OPENED)
    expect(await sb.call('messageDetail', { id: mine.id }, other)).toMatchObject({ success: 0, msg: '消息不存在', body: {} })
    expect((await page(1, 1, other)).list).toEqual([])
    expect((await sb.call('messageList', { pageNo: 1, pageSize: 10, msgType: 2 }, token)).success).toBe(0)
  })
})

describe('console: sending messages', () => {
  it('sends a message about an order that lists first, unread, with the order', async () => {
    const { json: { orders } } = await sb.console('GET', '/members/1/orders')
    const orderId = orders[0].orderId
    const res = await sb.console('POST', '/members/13800000001/messages', { msgType: 1, title: '订单变更', content: '<p>改期</p>', orderId })
    expect(res.status).toBe(200)
    expect((await page(1)).list[0]).toMatchObject({ id: res.json.id, title: '订单变更', isLook: '2', pushType: 1, typeid: orderId })
  })

  it('posts a notice that every member sees', async () => {
    const res = await sb.console('POST', '/members/1/messages', { msgType: 0, title: '系统维护通知', content: '' })
    expect((await page(0, 1, await sb.login(NOT_OPENED))).list[0]).toMatchObject({ id: res.json.id, pushType: 0, typeid: 0 })
  })

  it.each([
    ['/members/13899999999/messages', { msgType: 1, title: 't', content: '' }, 404],
    ['/members/1/messages', { msgType: 3, title: 't', content: '' }, 400],
    ['/members/1/messages', { msgType: 1, content: '' }, 400],
    ['/members/1/messages', { msgType: 0, title: 't', content: '', orderId: 1 }, 400],
    ['/members/2/messages', { msgType: 1, title: 't', content: '', orderId: 'x' }, 400],
    // an order of another member
    ['/members/2/messages', { msgType: 1, title: 't', content: '', orderId: -1 }, 404],
  ] as const)('answers POST %s %j with HTTP %i', async (url, payload, status) => {
    const res = await sb.console('POST', url, payload)
    expect(res.status).toBe(status)
    expect(typeof res.json.error).toBe('string')
  })
})
