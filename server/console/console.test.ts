// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FRANCHISEE, NOT_OPENED, seedIds, shanghaiTime } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

const { accounts, orders } = seedIds()

const sb = useSandbox()

describe('console API after midnight', () => {
  // the seeded day's orders must all lie before a new one, at any hour
  const night = useSandbox({ clockAt: shanghaiTime('2027-03-01 00:05:00') })

  it('dispatches a new order that waits in tab 0 and among the push records', async () => {
    const sb = night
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
})

describe('console API', () => {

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

describe('console access', () => {
  const members = (headers: Record<string, string>) => sb.app.inject({ url: '/sandbox/api/members', headers })
  const bearer = () => ({ authorization: `Bearer ${sb.key}` })

  it.each<[string, Record<string, string>, number]>([
    ['no key', {}, 401],
    ['a wrong key', { authorization: 'Bearer not-the-operator-key' }, 401],
    ['the key in another scheme', { authorization: `Basic ${Buffer.from('operator:key').toString('base64')}` }, 401],
  ])('refuses %s with %i', async (_name, headers, status) => {
    const res = await members(headers)
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toBe('需要操作员密钥')
  })

  it('refuses a call from another site, even with the key, and changes nothing', async () => {
    const user = sb.signIn()
    const res = await sb.app.inject({
      method: 'POST', url: `/sandbox/api/members/${FRANCHISEE}/expire-sessions`, headers: { ...bearer(), origin: 'http://evil.example' },
    })
    expect(res.statusCode).toBe(403)
    expect((await sb.call('index', {}, user)).success).toBe(1)
  })

  it('accepts its own page\'s origin', async () => {
    const res = await members({ ...bearer(), origin: 'http://localhost:80', host: 'localhost:80' })
    expect(res.statusCode).toBe(200)
  })

  it.each([
    ['form-encoded', 'application/x-www-form-urlencoded', 'pushType=1'],
    ['plain text', 'text/plain', '{"pushType":1}'],
  ])('refuses a %s body with 415', async (_name, type, payload) => {
    const res = await sb.app.inject({
      method: 'POST', url: `/sandbox/api/members/${FRANCHISEE}/orders`, payload, headers: { ...bearer(), 'content-type': type },
    })
    expect(res.statusCode).toBe(415)
  })
})
