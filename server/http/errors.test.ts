// @vitest-environment node
// What the sandbox answers and logs when something goes wrong.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Checks both sides of a failure: what the caller is told and what the log keeps. The first group
 * uses its own sandbox, whose logger writes into an array, so requests to the shared one leave no
 * lines there. The second group checks that plain HTTP status codes survive outside the app's API.
 */
const sb = useSandbox()

describe('unexpected errors', () => {
  const lines: string[] = []
  const own = useSandbox({ logger: { level: 'info', stream: { write: (line) => lines.push(line) } } })

  it('answer 服务器繁忙 with the request id, logged once with the stack, and ordinary requests log nothing', async () => {
    // Added before the first request, since Fastify takes no new routes once an instance is ready.
    own.app.post('/a/interface/app/test/broken', async () => { throw new Error('broken deep down') })
    await own.call('index', {}, own.token)
    await own.app.inject({ url: '/no/such/page' })
    // Must be checked before the broken call, which adds the one expected line.
    expect(lines).toEqual([])
    const res = await own.app.inject({ method: 'POST', url: '/a/interface/app/test/broken', payload: {} })
    expect(res.statusCode).toBe(200)
    const id = /（编号 ([0-9a-f]+)）$/.exec(res.json().msg)?.[1]
    expect(res.json()).toEqual({ success: 0, errorCode: 0, msg: `服务器繁忙，请稍后再试（编号 ${id}）`, body: {} })
    expect(res.body).not.toContain('broken deep down')
    expect(lines).toHaveLength(1)
    const logged = JSON.parse(lines[0])
    // Level 50 is pino's error level. The id taken from the message must equal the logged `reqId`,
    // so a user's report leads to the stack.
    expect(logged).toMatchObject({ level: 50, reqId: id })
    expect(logged.err.stack).toContain('broken deep down')
  })
})

describe('outside the API HTTP keeps its meaning', () => {
  it.each<[string, 'GET' | 'POST', string, object | undefined, number]>([
    ['a folder listing', 'GET', '/uploads/', undefined, 403],
    ['a file beside the pages', 'GET', '/web/console.html', undefined, 404],
    ['an unknown page', 'GET', '/pages/nothing', undefined, 404],
    ['a console body over the limit', 'POST', '/sandbox/api/members/1/orders', { buyRemark: 'x'.repeat(1_100_000) }, 413],
  ])('%s gives %i', async (_name, method, url, payload, status) => {
    // The key goes with every row so that the console post is refused for its size, not for want
    // of access.
    const res = await sb.app.inject({ method, url, payload: payload as Record<string, unknown>, headers: { authorization: `Bearer ${sb.key}` } })
    expect(res.statusCode).toBe(status)
  })
})
