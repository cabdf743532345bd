// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MessageEntry } from '../../src/common/request/catalogue'
import { FRANCHISEE, NOT_OPENED, seedIds, shanghaiTime } from '../testing'
import { useSandbox, type UsedSandbox } from '../testing/use-sandbox'

/**
 * Follows messages from both ends: the member's calls list and open them, and the console sends
 * them. In these calls msgType 1 stands for a member's own messages and 0 for notices, and isLook
 * is '2' until the entry is read and '1' afterwards. The tests use one sandbox handle and compare
 * the signed-in provider with the NOT_OPENED account wherever a message must be private or a
 * notice shared.
 */
const sb = useSandbox()

const page = async (msgType: 0 | 1, pageNo = 1, who = sb.token, on: UsedSandbox = sb) =>
  (await on.call<{ list: MessageEntry[]; totalPage: number }>('messageList', { pageNo, pageSize: 10, msgType }, who)).body

describe('messages and notices', () => {
  it('lists the member\'s messages newest first, over two pages, read and unread, some about orders', async () => {
    const first = await page(1)
    expect(first.totalPage).toBe(2)
    expect(first.list).toHaveLength(10)
    const all = [...first.list, ...(await page(1, 2)).list]
    const dates = all.map((m) => m.createDate)
    // sort works in place, hence the copy. Sorting the dates as text and reversing them must give
    // back the order received; entries with equal dates cannot upset this, since their texts are
    // the same.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(new Set(all.map((m) => m.isLook))).toEqual(new Set(['1', '2']))
    const aboutOrders = all.filter((m) => Number(m.pushType) > 0)
    expect(aboutOrders.length).toBeGreaterThanOrEqual(2)
    // For a message about an order, typeid is the order's id. Opening each one proves that the
    // order exists and that this member may see it.
    for (const m of aboutOrders) expect((await sb.call('orderDetail', { orderId: m.typeid }, sb.token)).success).toBe(1)
  })

  it('reading a message marks it read, for its reader only when it is a notice', async () => {
    // An unread notice has to exist at this point. If none is left, find gives undefined despite
    // the cast, and reading its id fails the test.
    const notice = (await page(0)).list.find((n) => n.isLook === '2') as MessageEntry
    const { body } = await sb.call('messageDetail', { id: notice.id }, sb.token)
    expect(body.detail).toMatchObject({ title: notice.title, createDate: notice.createDate })
    expect(body.detail.content).toContain('<p>')
    // The list is fetched again because opening the detail is what changes isLook from '2' to '1'.
    expect((await page(0)).list.find((n) => n.id === notice.id)?.isLook).toBe('1')
    // The second account still sees '2' on the same notice, so the read mark belongs to the reader
    // and not to the notice.
    const other = sb.signIn(NOT_OPENED)
    expect((await page(0, 1, other)).list.find((n) => n.id === notice.id)?.isLook).toBe('2')
  })

  it('opening the order a message is about reads the message, for good', async () => {
    const orderId = sb.ids.orders.staffedToday
    const sent = await sb.console('POST', `/members/${FRANCHISEE}/messages`, { msgType: 1, title: '订单变更', content: '<p>改期</p>', orderId })
    const look = async () => [...(await page(1)).list, ...(await page(1, 2)).list].find((m) => m.id === sent.json.id)?.isLook
    expect(await look()).toBe('2')
    await sb.call('orderDetail', { orderId }, sb.token)
    expect(await look()).toBe('1')
  })

  it('gives pictures in the text as full addresses', async () => {
    const { content } = (await sb.call('messageDetail', { id: sb.ids.messages.pictured }, sb.token)).body.detail
    expect(content).toMatch(/<img src="http:\/\/[^/"]+\/uploads\/seed-learn-figure-1\.png"/)
  })

  it('refuses another member\'s message as missing, and a kind that does not exist', async () => {
    const mine = (await page(1)).list[0]
    const other = sb.signIn(NOT_OPENED)
    // Another member's message gets the same answer as one that does not exist, with an empty
    // body, so the reply does not give away that the id is in use.
    expect(await sb.call('messageDetail', { id: mine.id }, other)).toMatchObject({ success: 0, msg: '消息不存在', body: {} })
    expect((await page(1, 1, other)).list).toEqual([])
    expect((await sb.call('messageList', { pageNo: 1, pageSize: 10, msgType: 2 }, sb.token)).success).toBe(0)
  })
})

describe('console: sending messages after midnight', () => {
  // the seeded day's messages must all lie before a new one, at any hour
  const night = useSandbox({ clockAt: shanghaiTime('2027-03-01 00:05:00') })

  it('sends a message about an order that lists first, unread, with the order', async () => {
    const orderId = night.ids.orders.staffedToday
    const res = await night.console('POST', `/members/${FRANCHISEE}/messages`, { msgType: 1, title: '订单变更', content: '<p>改期</p>', orderId })
    expect(res.status).toBe(200)
    expect((await page(1, 1, night.token, night)).list[0]).toMatchObject({ id: res.json.id, title: '订单变更', isLook: '2', pushType: 1, typeid: orderId })
  })
})

describe('console: sending messages', () => {

  it('posts a notice that every member sees', async () => {
    // The notice is posted under the franchisee's path but read back by the other account: with
    // msgType 0 the member in the path does not limit who sees it.
    const res = await sb.console('POST', `/members/${sb.ids.accounts.franchisee}/messages`, { msgType: 0, title: '系统维护通知', content: '' })
    expect((await page(0, 1, sb.signIn(NOT_OPENED))).list[0]).toMatchObject({ id: res.json.id, pushType: 0, typeid: 0 })
  })

  // The it.each table is built while the tests are being collected, before any of them runs, so
  // the order id is taken from seedIds() and not from the sandbox.
  const order = seedIds().orders.staffedToday
  // 400 stands for a payload that is wrong in itself: an unknown msgType, no title, an order
  // attached to a notice, or an orderId that is no number. 404 stands for a well-formed request
  // that names a member or order not to be found for it.
  it.each([
    ['13899999999', { msgType: 1, title: 't', content: '' }, 404],
    [FRANCHISEE, { msgType: 3, title: 't', content: '' }, 400],
    [FRANCHISEE, { msgType: 1, content: '' }, 400],
    [FRANCHISEE, { msgType: 0, title: 't', content: '', orderId: order }, 400],
    [NOT_OPENED, { msgType: 1, title: 't', content: '', orderId: 'x' }, 400],
    // the franchisee's order, not this member's
    [NOT_OPENED, { msgType: 1, title: 't', content: '', orderId: order }, 404],
  ] as const)('answers a message to %s with %j with HTTP %i', async (member, payload, status) => {
    const res = await sb.console('POST', `/members/${member}/messages`, payload)
    expect(res.status).toBe(status)
    expect(typeof res.json.error).toBe('string')
  })
})
