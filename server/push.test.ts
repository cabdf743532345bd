// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { FRANCHISEE, md5, NOT_OPENED } from './testing'
import { MAX_PER_ADDRESS } from './push'
import { useSandbox, type UsedSandbox } from './testing/use-sandbox'

/** A client id like the app's: 128 bits in hex, here made from a name. */
const cid = (name: string) => md5(name)

const sb = useSandbox()
/**
 * Filled in by beforeAll, once the server listens. The default at = base in connect is evaluated
 * at each call, so the tests see the finished address.
 */
let base: string
beforeAll(async () => { base = await wsBase(sb) })

const wsBase = async (s: UsedSandbox) => (await s.listen()).replace(/^http/, 'ws')

/**
 * received keeps every message since the connection was made; next() waits for one that is still
 * to come and never returns an earlier one.
 */
interface Client { socket: WebSocket; received: unknown[]; next(): Promise<unknown> }

async function connect(clientid: string, at = base): Promise<Client> {
  const socket = new WebSocket(`${at}/push?clientid=${encodeURIComponent(clientid)}`)
  const received: unknown[] = []
  const waiting: ((m: unknown) => void)[] = []
  socket.on('message', (data) => {
    const m = JSON.parse(String(data))
    received.push(m)
    // A message settles the oldest waiting next(), so two waiting calls get two messages in order.
    // With nobody waiting it is kept in received alone.
    waiting.shift()?.(m)
  })
  // The message listener is already attached by now, so nothing sent right after opening is
  // missed.
  await new Promise((resolve, reject) => { socket.once('open', resolve); socket.once('error', reject) })
  return { socket, received, next: () => new Promise((resolve) => waiting.push(resolve)) }
}

/**
 * Listens before closing, and lets a test wait until its connection has ended. Connections left
 * open would count towards the address limit tested further down.
 */
const close = (c: Client) => new Promise((resolve) => { c.socket.once('close', resolve); c.socket.close() })

/**
 * The token matters as much as the id: the hub ties the client to this very sign-in, not just to
 * its member.
 */
const saveClient = async (clientid: string, token: string) =>
  sb.call('saveClient', { clientid, appid: '__TEKORA0001', appkey: 'sandbox-push-key', pushtype: 'sandbox' }, token)

describe('push hub', () => {
  it('delivers a console push to the bound client as { payload: "<json>" }', async () => {
    const client = await connect(cid('phone-a'))
    const orderId = sb.ids.orders.waitingPublic
    expect((await saveClient(cid('phone-a'), sb.signIn())).success).toBe(1)
    // Asked for before the push is triggered, because a message that arrives first would leave
    // next() waiting for another.
    const message = client.next()
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/push`, { type: '5', orderId })
    expect(json.delivered).toBe(1)
    // The payload is JSON text inside a JSON message, so it is parsed a second time here.
    const m = (await message) as { payload: string }
    expect(typeof m.payload).toBe('string')
    expect(JSON.parse(m.payload)).toEqual({ type: '5', orderId })
    await close(client)
  })

  it('reaches every client of the member and no one else', async () => {
    const token = sb.signIn()
    const [a, b, other] = await Promise.all([connect(cid('phone-b')), connect(cid('pad-b')), connect(cid('phone-other'))])
    await saveClient(cid('phone-b'), token)
    await saveClient(cid('pad-b'), token)
    await saveClient(cid('phone-other'), sb.signIn(NOT_OPENED))
    const both = Promise.all([a.next(), b.next()])
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/lists-changed`)
    // The count is of open sockets, so ids saved by earlier tests add nothing once their
    // connections are closed.
    expect(json.delivered).toBe(2)
    const [ma, mb] = (await both) as { payload: string }[]
    expect(JSON.parse(ma.payload)).toEqual({ type: '6' })
    expect(JSON.parse(mb.payload)).toEqual({ type: '6' })
    expect(other.received).toEqual([])
    await Promise.all([a, b, other].map(close))
  })

  it('announces a dispatched order to the provider with its orderId', async () => {
    const client = await connect(cid('phone-c'))
    await saveClient(cid('phone-c'), sb.signIn())
    const message = client.next()
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/orders`, { pushType: 1 })
    expect(JSON.parse(((await message) as { payload: string }).payload)).toEqual({ type: '5', orderId: json.orderId })
    await close(client)
  })

  // The empty case sends no query at all, which the route turns into an empty id. The next two are
  // too short, and the last has the right length but is not lower-case hex. The upgrade itself
  // succeeds, so the refusal arrives as close code 1008 and not as an HTTP status.
  it.each(['', 'phone-1', '12345678', 'G'.repeat(32)])('closes a connection with the client id "%s"', async (clientid) => {
    const socket = new WebSocket(`${base}/push${clientid ? `?clientid=${clientid}` : ''}`)
    const code = await new Promise((resolve) => socket.once('close', resolve))
    expect(code).toBe(1008)
  })

  // The origin is checked before the upgrade, so a foreign page gets a plain HTTP 403, while 101
  // stands for a completed upgrade.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['the app itself', 'self', 101],
  ])('answers a connection from %s with %s', async (_, origin, status) => {
    const from = origin === 'self' ? base.replace(/^ws/, 'http') : origin
    const socket = new WebSocket(`${base}/push?clientid=${cid('from-' + origin)}`, { origin: from })
    // An error event without a listener would be thrown and fail the run.
    socket.on('error', () => undefined)
    const got = await new Promise<number>((resolve) => {
      socket.once('open', () => resolve(101))
      // With this listener in place, ws leaves ending the request to it: the reply is drained and
      // the request destroyed.
      socket.once('unexpected-response', (req, res) => {
        res.resume()
        req.destroy()
        resolve(res.statusCode ?? 0)
      })
    })
    expect(got).toBe(status)
    if (got === 101) socket.close()
  })

  it('refuses to save a guessable client id', async () => {
    expect(await saveClient('phone-1', sb.token)).toMatchObject({ success: 0, msg: '推送标识格式有误' })
  })

  // The second save overwrites the row of the same client id. The socket stays open throughout, so
  // the counts 0 and 1 come from the binding alone.
  it('gives a client id to the member who saved it last', async () => {
    const client = await connect(cid('shared'))
    await saveClient(cid('shared'), sb.token)
    await saveClient(cid('shared'), sb.signIn(NOT_OPENED))
    expect((await sb.console('POST', `/members/${FRANCHISEE}/lists-changed`)).json.delivered).toBe(0)
    expect((await sb.console('POST', `/members/${NOT_OPENED}/lists-changed`)).json.delivered).toBe(1)
    await close(client)
  })

  // Both endings leave the socket connected; what goes is the open sign-in that clientsOf requires
  // behind a binding. Saving again therefore takes a fresh sign-in, as the old token has ended.
  it.each([
    ['signs out', (token: string) => sb.call('logout', {}, token)],
    ['has his sign-ins expire', () => sb.console('POST', `/members/${FRANCHISEE}/expire-sessions`)],
  ])('reaches nobody once the member %s, until a member saves the client again', async (_case, end) => {
    const client = await connect(cid('shared-phone'))
    const token = sb.signIn()
    await saveClient(cid('shared-phone'), token)
    await end(token)
    expect((await sb.console('POST', `/members/${FRANCHISEE}/lists-changed`)).json.delivered).toBe(0)
    await saveClient(cid('shared-phone'), sb.signIn())
    expect((await sb.console('POST', `/members/${FRANCHISEE}/lists-changed`)).json.delivered).toBe(1)
    await close(client)
  })

  it(`holds at most ${MAX_PER_ADDRESS} connections from one address`, async () => {
    // Each connection has its own id, which shows that the limit counts by address. With 20 held,
    // the next one is closed with 1008.
    const held = await Promise.all(Array.from({ length: MAX_PER_ADDRESS }, (_, i) => connect(cid(`tab-${i}`))))
    const extra = new WebSocket(`${base}/push?clientid=${cid('one-too-many')}`)
    expect(await new Promise((resolve) => extra.once('close', resolve))).toBe(1008)
    await close(held[0])
    await close(await connect(cid('room-again')))
    await Promise.all(held.slice(1).map(close))
  })
})

describe('push hub with short timers', () => {
  // A sandbox of its own, so that the short times cannot close the idle connections of the tests
  // above.
  const quick = useSandbox({ pushTimes: { unboundMs: 150, heartbeatMs: 50 } })

  it('closes a connection whose client id nobody saved, and keeps a saved one', async () => {
    const at = await wsBase(quick)
    const [stray, saved] = await Promise.all([connect(cid('stray'), at), connect(cid('saved'), at)])
    // This save has to land within 150 ms of connecting, before the hub checks whether the id is
    // bound.
    await quick.call('saveClient', { clientid: cid('saved'), appid: 'a', appkey: 'k', pushtype: 'sandbox' }, quick.token)
    expect(await new Promise((resolve) => stray.socket.once('close', resolve))).toBe(1008)
    // By the end of this wait the saved connection has outlived its own 150 ms check and several
    // pings 50 ms apart, which ws answers by itself.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(saved.socket.readyState).toBe(WebSocket.OPEN)
    await close(saved)
  })
})
