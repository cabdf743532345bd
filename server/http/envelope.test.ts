// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue } from '../../src/common/request/catalogue'
import { FRANCHISEE, seedIds } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Sends requests into a sandbox and checks the envelopes that come back, from sign-in through
 * unreadable bodies and addresses to refused fields and origins. The sandbox takes its time from
 * `clock`, so a test expires sessions by adding days to it. Nothing sets the clock back, so a test
 * that needs a valid token signs in for itself. Outside the console a refusal still has HTTP 200,
 * so the assertions read `success`, `errorCode` and `msg`.
 */
const DAY = 86_400_000
let clock = Date.now()
const sb = useSandbox({ now: () => new Date(clock) })

describe('sign-in token', () => {
  // An empty token is falsy in `requireMember` and never reaches `memberForToken`; the unknown one
  // is looked up and gives null. The full `toEqual` holds all three to the same reply, so a caller
  // cannot tell which case it hit.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s with errorCode 7', async (_name, token) => {
    const r = await sb.call('index', {}, token)
    expect(r).toEqual({ success: 0, errorCode: 7, msg: '登录已失效，请重新登录', body: {} })
  })

  it('accepts a token for 30 days and not after', async () => {
    const token = sb.signIn()
    clock += 29 * DAY
    expect((await sb.call('index', {}, token)).success).toBe(1)
    // Now 29 + 2 = 31 days after sign-in. The call on day 29 must not have renewed the token: were
    // the 30 days counted from the last use, this one would still pass.
    clock += 2 * DAY
    expect((await sb.call('index', {}, token)).errorCode).toBe(7)
  })

  it('purges the sessions that have expired', async () => {
    const { db, sessions } = sb.app.sandbox
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n
    sb.signIn()
    clock += 31 * DAY
    // Signed in after the clock moved, so this session must survive the purge that removes the one
    // from 31 days earlier.
    const live = sb.signIn()
    const before = count()
    expect(sessions.purgeExpired()).toBeGreaterThanOrEqual(1)
    expect(count()).toBeLessThan(before)
    expect((await sb.call('index', {}, live)).success).toBe(1)
  })

  it('ends the session on logout, and only that one', async () => {
    const a = sb.signIn()
    const b = sb.signIn()
    expect((await sb.call('logout', {}, a)).success).toBe(1)
    expect((await sb.call('memberDetail', {}, a)).errorCode).toBe(7)
    expect((await sb.call('memberDetail', {}, b)).success).toBe(1)
  })

  it('expires every session of a member from the console', async () => {
    const token = sb.signIn()
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/expire-sessions`)
    // At least one, because the member may hold more sessions than the one opened here.
    expect(json.expired).toBeGreaterThanOrEqual(1)
    expect((await sb.call('index', {}, token)).errorCode).toBe(7)
  })
})

describe('request bodies', () => {
  const path = catalogue.orderDetail.path
  const orderId = seedIds().orders.waitingPublic

  it('reads form-encoded and JSON bodies alike', async () => {
    const token = sb.signIn()
    const form = await sb.app.inject({
      method: 'POST', url: path, payload: `orderId=${orderId}&hideLoading=1`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', webToken: token },
    })
    const json = await sb.call('orderDetail', { orderId, hideLoading: true }, token)
    expect(form.json().body.detail.orderId).toBe(orderId)
    expect(json.body.detail.orderId).toBe(orderId)
  })

  // The rows fail at different depths. Broken JSON fails in parsing, while an array parses and is
  // turned away by `checkFields`. `{}` lacks a required field, "abc" is not a whole number, and an
  // object value has no text form.
  it.each([
    ['text/plain', 'orderId=1', '请求格式有误'],
    ['application/xml', '<a/>', '请求格式有误'],
    ['application/json', '{"orderId":', '请求格式有误'],
    ['application/json', '[1,2]', '请求格式有误'],
    ['application/json', '{}', '缺少参数：orderId'],
    ['application/json', '{"orderId":"abc"}', '参数格式有误：orderId'],
    ['application/json', '{"orderId":{"a":1}}', '参数格式有误：orderId'],
  ])('answers %s %s with a refusal, HTTP 200', async (type, payload, msg) => {
    const token = sb.signIn()
    const res = await sb.app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': type, webToken: token } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: 0, msg })
  })

  // A lone `%`, a `%` before letters that are not hex digits, and a UTF-8 sequence cut off in its
  // third byte: none can be percent-decoded.
  it.each(['/a/%', '/a/interface/app/service/order/%zz', '/a/%E0%A4%A'])('answers the unreadable address %s with the envelope', async (url) => {
    const res = await sb.app.inject({ method: 'POST', url, payload: {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: 0, errorCode: 0, msg: '请求格式有误', body: {} })
  })

  // The key is sent so that the 400 is about the address and not about access.
  it('answers an unreadable console address in the console\'s own form', async () => {
    const res = await sb.app.inject({ method: 'GET', url: '/sandbox/api/members/%', headers: { authorization: `Bearer ${sb.key}` } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: '请求格式有误' })
  })

  // The limit in the message is matched as digits only, so a field's declared size can change
  // without touching this test. The name is 100,000 characters of three bytes each, 300,000 bytes
  // in UTF-8.
  it.each<[string, string, object]>([
    ['serviceApply', catalogue.serviceApply.path, { mobile: '13912340000', name: '长'.repeat(100_000), city: '杭州', wechat: '' }],
    ['feedBack', catalogue.feedBack.path, { content: 'x'.repeat(100 * 1024), img: '' }],
    ['login', catalogue.login.path, { mobile: '1'.repeat(100 * 1024), password: 'x' }],
  ])('refuses a field of 100 KB in %s, naming it', async (_op, url, payload) => {
    const res = await sb.app.inject({ method: 'POST', url, payload, headers: { webToken: sb.signIn() } })
    expect(res.json()).toMatchObject({ success: 0, msg: expect.stringMatching(/^参数过长：(name|content|mobile)（最多\d+个字）$/) })
  })

  it('refuses a post of the app\'s API from a page of another site, and takes one without an Origin', async () => {
    const form = 'mobile=13912340000&name=csrf&city=x&wechat=y'
    const post = (headers: Record<string, string>) => sb.app.inject({
      method: 'POST', url: catalogue.serviceApply.path, payload: form,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    }).then((r) => r.json())
    // A browser sends `null` as the Origin of a page without one of its own, such as a sandboxed
    // frame. The last entry differs from the accepted origin below only in its port.
    for (const origin of ['http://evil.example', 'null', 'http://localhost:81']) {
      expect(await post({ origin })).toMatchObject({ success: 0, msg: '不接受其他网站发来的请求' })
    }
    // Shows that the refused posts stored nothing. It has to come before the accepted posts.
    expect(await sb.console('GET', '/applications/service')).toMatchObject({ json: { applications: [] } })
    expect(await post({ origin: 'http://localhost:80' })).toMatchObject({ success: 1 })
    expect(await post({})).toMatchObject({ success: 1 })
  })

  it('answers an unknown path under /a/ with a refusal', async () => {
    const res = await sb.app.inject({ method: 'POST', url: '/a/interface/app/service/order/nothing', payload: {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: 0 })
  })

  it.each(['workPeople'] as const)(
    'answers the not yet open %s with 接口暂未开放', async (op) => {
      const r = await sb.call(op, { pageNo: 1 }, sb.signIn())
      expect(r).toMatchObject({ success: 0, msg: '接口暂未开放' })
    })
})
