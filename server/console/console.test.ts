// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FRANCHISEE, NOT_OPENED, seedIds } from '../testing'
import { useSandbox } from '../use-sandbox'

const { accounts, orders } = seedIds()

const sb = useSandbox()

describe('console API', () => {
  it('dispatches a new order that waits in tab 0 and among the push records', async () => {
    const { status, json } = await sb.console('POST', `/members/${FRANCHISEE}/orders`, { pushType: 0, orderType: 2 })
    expect(status).toBe(200)
    const d = (await sb.call('orderDetail', { orderId: json.orderId }, sb.token)).body.detail
    expect(d).toMatchObject({ status: 11, pushType: 0, type: 1, orderType: 2, arrangeid: -1 })
    const tab0 = await sb.call('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }, sb.token)
    expect(tab0.body.list[0].orderId).toBe(json.orderId)
    const pushes = await sb.call('serviceOrder', { pageNo: 1, pageSize: 10, orderType: 5 }, sb.token)
    expect(pushes.body.list[0]).toMatchObject({ orderId: json.orderId, serviceMemberId: '' })
    const { json: listed } = await sb.console('GET', `/members/${accounts.franchisee}/orders`)
    expect(listed.orders.find((o: { orderId: number }) => o.orderId === json.orderId)).toMatchObject({ status: 11, lists: [0] })
  })

  it('lists the members with what they are', async () => {
    const { json } = await sb.console('GET', '/members')
    expect(json.members.slice(0, 2)).toMatchObject([
      { mobile: FRANCHISEE, canSignIn: true, workShow: '1', extType: 3 },
      { mobile: NOT_OPENED, canSignIn: true, workShow: '0', idCheck: 1, skillCheck: 0 },
    ])
  })

  it('lists no SMS codes yet', async () => {
    expect((await sb.console('GET', '/sms')).json).toEqual({ codes: [] })
  })

  it.each([
    ['POST', '/members/13899999999/orders', {}, 404],
    ['POST', `/members/${FRANCHISEE}/orders`, { pushType: 7 }, 400],
    ['POST', `/members/${FRANCHISEE}/orders`, { service: -1 }, 400],
    ['POST', `/members/${FRANCHISEE}/orders`, { place: 99 }, 400],
    ['POST', `/members/${FRANCHISEE}/orders`, [1], 400],
    ['POST', `/members/${FRANCHISEE}/push`, { type: '9' }, 400],
    ['POST', `/members/${FRANCHISEE}/push`, { type: '5', orderId: 'x' }, 400],
    ['GET', '/orders/99999', undefined, 404],
    ['GET', '/orders/abc', undefined, 400],
    ['POST', `/orders/${orders.waitingPublic}/confirm`, {}, 409],
    ['PUT', '/version', { version: 'new' }, 400],
    ['GET', '/nothing', undefined, 404],
  ] as const)('answers %s %s %j with HTTP %i and an error text', async (method, url, payload, status) => {
    const res = await sb.console(method, url, payload)
    expect(res.status).toBe(status)
    expect(typeof res.json.error).toBe('string')
  })
})
