// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue } from '../src/common/request/catalogue'
import { startSandbox, type TestSandbox } from './testing'

const DAY = 86_400_000
/**
 * Shared by the whole file and read by the sandbox at each call of now. The 30-day test moves it
 * 31 days ahead and nothing moves it back, so tests that need a session sign in for themselves.
 */
let clock = Date.now()
let sb: TestSandbox

beforeAll(async () => {
  sb = await startSandbox({ now: () => new Date(clock) })
})
afterAll(() => sb.close())

describe('sign-in token', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s with errorCode 7', async (_name, token) => {
    const r = await sb.call('index', {}, token)
    // Compared as a whole, so a refusal may carry no further keys and its body must be an empty
    // object.
    expect(r).toEqual({ success: 0, errorCode: 7, msg: '登录已失效，请重新登录', body: {} })
  })

  it('accepts a token for 30 days and not after', async () => {
    const token = await sb.login()
    // Day 29 is accepted, and two days more make 31, past the limit of 30. The call on day 29
    // therefore must not prolong the session, or the last one would still succeed.
    clock += 29 * DAY
    expect((await sb.call('index', {}, token)).success).toBe(1)
    clock += 2 * DAY
    expect((await sb.call('index', {}, token)).errorCode).toBe(7)
  })

  it('ends the session on logout, and only that one', async () => {
    const a = await sb.login()
    const b = await sb.login()
    // Both tokens belong to the same member, so a logout that cleared sessions by member would
    // fail on the second one.
    expect((await sb.call('logout', {}, a)).success).toBe(1)
    expect((await sb.call('memberDetail', {}, a)).errorCode).toBe(7)
    expect((await sb.call('memberDetail', {}, b)).success).toBe(1)
  })

  it('expires every session of a member from the console', async () => {
    const token = await sb.login()
    const { json } = await sb.console('POST', '/members/13800000001/expire-sessions')
    // At least one, not exactly one: sessions that earlier tests left open for this member may be
    // counted too.
    expect(json.expired).toBeGreaterThanOrEqual(1)
    expect((await sb.call('index', {}, token)).errorCode).toBe(7)
  })
})

describe('request bodies', () => {
  const path = catalogue.orderDetail.path

  it('reads form-encoded and JSON bodies alike', async () => {
    const token = await sb.login()
    // Here orderId arrives as the text "8801" and hideLoading as "1"; the JSON call below sends a
    // number and a boolean. Both must come back with the number 8801.
    const form = await sb.app.inject({
      method: 'POST', url: path, payload: 'orderId=8801&hideLoading=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', webToken: token },
    })
    const json = await sb.call('orderDetail', { orderId: 8801, hideLoading: true }, token)
    expect(form.json().body.detail.orderId).toBe(8801)
    expect(json.body.detail.orderId).toBe(8801)
  })

  it.each([
    ['text/plain', 'orderId=8801', '请求格式有误'],
    ['application/xml', '<a/>', '请求格式有误'],
    ['application/json', '{"orderId":', '请求格式有误'],
    ['application/json', '[1,2]', '请求格式有误'],
    ['application/json', '{}', '缺少参数：orderId'],
    ['application/json', '{"orderId":"abc"}', '参数格式有误：orderId'],
    ['application/json', '{"orderId":{"a":1}}', '参数格式有误：orderId'],
  ])('answers %s %s with a refusal, HTTP 200', async (type, payload, msg) => {
    // Signed in, so that the refusal can only be about the body and not about the token.
    const token = await sb.login()
    // Injected raw, so broken payloads arrive unchanged. They fail at different depths: text/plain
    // has no parser, the cut-off JSON fails in its parser, [1,2] parses but Fields.of refuses an
    // array, and {} passes that and fails on the missing orderId.
    const res = await sb.app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': type, webToken: token } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: 0, msg })
  })

  it('answers an unknown path under /a/ with a refusal', async () => {
    const res = await sb.app.inject({ method: 'POST', url: '/a/interface/app/service/order/nothing', payload: {} })
    expect(res.statusCode).toBe(200)
    // No token is sent: the not-found handler answers by the /a/ prefix alone, with the envelope
    // in place of a 404.
    expect(res.json()).toMatchObject({ success: 0 })
  })

  it.each(['workPeople', 'payOrder', 'messageList', 'registerSubmit', 'updateMember'] as const)(
    'answers the not yet open %s with 接口暂未开放', async (op) => {
      // With a valid token, so that the refusal is not the one for a lost sign-in.
      const r = await sb.call(op, { pageNo: 1 }, await sb.login())
      expect(r).toMatchObject({ success: 0, msg: '接口暂未开放' })
    })
})
