// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { FRANCHISEE, NOT_OPENED } from './testing'
import { useSandbox } from './use-sandbox'

const sb = useSandbox()
let base: string
beforeAll(async () => { base = (await sb.listen()).replace(/^http/, 'ws') })

interface Client { socket: WebSocket; received: unknown[]; next(): Promise<unknown> }

async function connect(clientid: string): Promise<Client> {
  const socket = new WebSocket(`${base}/push?clientid=${encodeURIComponent(clientid)}`)
  const received: unknown[] = []
  const waiting: ((m: unknown) => void)[] = []
  socket.on('message', (data) => {
    const m = JSON.parse(String(data))
    received.push(m)
    waiting.shift()?.(m)
  })
  await new Promise((resolve, reject) => { socket.once('open', resolve); socket.once('error', reject) })
  return { socket, received, next: () => new Promise((resolve) => waiting.push(resolve)) }
}

const close = (c: Client) => new Promise((resolve) => { c.socket.once('close', resolve); c.socket.close() })

const saveClient = async (clientid: string, token: string) =>
  sb.call('saveClient', { clientid, appid: '__TEKORA0001', appkey: 'sandbox-push-key', pushtype: 'sandbox' }, token)

describe('push hub', () => {
  it('delivers a console push to the bound client as { payload: "<json>" }', async () => {
    const client = await connect('phone-a')
    const orderId = sb.ids.orders.waitingPublic
    expect((await saveClient('phone-a', sb.signIn())).success).toBe(1)
    const message = client.next()
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/push`, { type: '5', orderId })
    expect(json.delivered).toBe(1)
    const m = (await message) as { payload: string }
    expect(typeof m.payload).toBe('string')
    expect(JSON.parse(m.payload)).toEqual({ type: '5', orderId })
    await close(client)
  })

  it('reaches every client of the member and no one else', async () => {
    const token = sb.signIn()
    const [a, b, other] = await Promise.all([connect('phone-b'), connect('pad-b'), connect('phone-other')])
    await saveClient('phone-b', token)
    await saveClient('pad-b', token)
    await saveClient('phone-other', sb.signIn(NOT_OPENED))
    const both = Promise.all([a.next(), b.next()])
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/lists-changed`)
    expect(json.delivered).toBe(2)
    const [ma, mb] = (await both) as { payload: string }[]
    expect(JSON.parse(ma.payload)).toEqual({ type: '6' })
    expect(JSON.parse(mb.payload)).toEqual({ type: '6' })
    expect(other.received).toEqual([])
    await Promise.all([a, b, other].map(close))
  })

  it('announces a dispatched order to the provider with its orderId', async () => {
    const client = await connect('phone-c')
    await saveClient('phone-c', sb.signIn())
    const message = client.next()
    const { json } = await sb.console('POST', `/members/${FRANCHISEE}/orders`, { pushType: 1 })
    expect(JSON.parse(((await message) as { payload: string }).payload)).toEqual({ type: '5', orderId: json.orderId })
    await close(client)
  })

  it('closes a connection without a client id', async () => {
    const socket = new WebSocket(`${base}/push`)
    const code = await new Promise((resolve) => socket.once('close', resolve))
    expect(code).toBe(1008)
  })
})
