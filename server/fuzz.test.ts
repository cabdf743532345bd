// @vitest-environment node
// Whatever arrives, the API answers with its envelope and the console with its own
// statuses: random fields and bodies to every catalogue path and console route never
// bring a 500, a stack or the "server busy" of an unexpected error.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { catalogue, UPLOAD_PATH, type Operation } from '../src/common/request/catalogue'
import { consoleRoutes } from './console'
import { BUSY_MSG } from './http/envelope'
import { seedIds } from './testing'
import { useSandbox } from './testing/use-sandbox'

const sb = useSandbox()

/**
 * Half of the values are small whole numbers, which often pass the field checks and reach the code
 * behind them. The fixed texts aim at edges: twenty digits where optInt takes fifteen at most, a
 * day that does not exist, a number too large for a double, and " 3 ", which optInt trims to 3.
 */
const value = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -3, max: 6 }) },
  { weight: 2, arbitrary: fc.constantFrom('', '0', '-1', '1', '99999999999999999999', '2030-02-30', '1e309', ' 3 ', '../x') },
  { weight: 1, arbitrary: fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 1, arbitrary: fc.oneof(fc.array(fc.integer(), { maxLength: 3 }), fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 })) },
)

/** Mostly the endpoint's own field names with random values, sometimes anything at all. */
const fieldsFor = (names: string[]) => fc.oneof(
  { weight: 3, arbitrary: fc.record(Object.fromEntries(names.map((n) => [n, value])), { requiredKeys: [] }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 4 }) },
)

/**
 * Texts go in as they are and other values as their JSON: [1,2] becomes the text "[1,2]" and null
 * becomes "null". JSON.stringify gives undefined for undefined, hence the empty fallback.
 */
const formOf = (f: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(f).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v) ?? ''])).toString()

type Body = { type: string; payload: string }
/**
 * Six of seven bodies are well formed and mostly use the given names; the seventh is random text
 * under a random type. An empty type means that the request carries no content-type header.
 */
const bodyFor = (names: string[]): fc.Arbitrary<Body> => fc.oneof(
  { weight: 4, arbitrary: fieldsFor(names).map((f) => ({ type: 'application/json', payload: JSON.stringify(f) })) },
  { weight: 2, arbitrary: fieldsFor(names).map((f) => ({ type: 'application/x-www-form-urlencoded', payload: formOf(f) })) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.constantFrom('application/json', 'text/plain', 'application/xml', 'multipart/form-data; boundary=x', ''), fc.string())
      .map(([type, payload]) => ({ type, payload })),
  },
)

/**
 * Matches a stack frame, "at" followed by a place with line and column such as app.ts:12:5, or an
 * error's name with its colon.
 */
const STACK = /\bat .+:\d+:\d+|Error:/

describe('the API under random input', () => {
  // The upload path is added by hand, with its field names, because it is a constant of its own
  // beside the catalogue.
  const paths = [...Object.keys(catalogue).map((op) => [op, catalogue[op as Operation].path, Object.keys(catalogue[op as Operation].fields)] as const),
    ['uploadImg', UPLOAD_PATH, ['file', 'user']] as const]

  it.each(paths)('%s answers every body with the envelope', async (_op, path, names) => {
    // Runs without a token test the refusal of strangers; those with one get as far as the fields.
    await fc.assert(fc.asyncProperty(bodyFor([...names]), fc.boolean(), async ({ type, payload }, signedIn) => {
      const res = await sb.app.inject({
        method: 'POST', url: path, payload,
        headers: { ...(type ? { 'content-type': type } : {}), ...(signedIn ? { webToken: sb.token } : {}) },
      })
      expect(res.statusCode).toBe(200)
      const r = res.json()
      // Sorted and compared in full, so a missing key fails as well as an extra one.
      expect(Object.keys(r).sort()).toEqual(['body', 'errorCode', 'msg', 'success'])
      expect([0, 1]).toContain(r.success)
      expect(typeof r.msg).toBe('string')
      expect(r.msg).not.toMatch(STACK)
      // Only the start is compared, because the error handler appends the request's id to the busy
      // message.
      expect(r.msg.startsWith(BUSY_MSG)).toBe(false)
    }), { numRuns: 25 })
  })
})

describe('the console under random input', () => {
  // mostly a member, an order or a record that exists, so that the bodies get read
  const some = (...real: string[]) => fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...real) },
    { weight: 1, arbitrary: fc.oneof(fc.constantFrom('0', '-1', '99999', '1e3', 'x', '%20'), fc.string({ minLength: 1, maxLength: 12 })) },
  )
  // Keyed by the parameter names in the route addresses. A name not listed here falls back to 1, 2
  // or 3 further down.
  const params: Record<string, fc.Arbitrary<string>> = {
    member: some('1', '13800000001'),
    orderId: some(String(seedIds().orders.waitingPublic)),
  }
  it('no route answers anything with a 500', async () => {
    // each route declares the names its body and query are read with
    const routes = consoleRoutes(sb.app.sandbox)
    // Without these two checks an empty route list, or routes that no longer declare their body
    // names, would let the loop pass while testing next to nothing.
    expect(routes.length).toBeGreaterThan(10)
    expect(routes.filter((r) => r.body.length).length).toBeGreaterThan(8)
    for (const { method, url, body, query } of routes) {
      const keys = [...url.matchAll(/:(\w+)/g)].map((m) => params[m[1]] ?? some('1', '2', '3'))
      // The constant at the end keeps the tuple from being empty for a route without parameters;
      // its value is never read.
      await fc.assert(fc.asyncProperty(fc.tuple(...keys, fc.constant('')), bodyFor(body), fieldsFor(query), async (values, { type, payload }, q) => {
        let i = 0
        // Values are filled in from left to right, the order in which keys were collected.
        // Encoding keeps a slash inside its segment and turns "%20" into "%2520", so the route
        // sees the text as drawn.
        const path = url.replace(/:\w+/g, () => encodeURIComponent(values[i++])) + (Object.keys(q).length ? `?${formOf(q)}` : '')
        const res = await sb.app.inject({
          method: method as 'GET', url: `/sandbox/api${path}`, payload: method === 'GET' ? undefined : payload,
          headers: { authorization: `Bearer ${sb.key}`, ...(type && method !== 'GET' ? { 'content-type': type } : {}) },
        })
        // Both 400 and 404 are fair answers to random input; a 500 is not in the list. The message
        // names the request that failed.
        expect([200, 400, 404, 409, 413, 415], `${method} ${path} ${payload}`).toContain(res.statusCode)
        expect(res.body).not.toMatch(STACK)
      }), { numRuns: 300 })
    }
  }, 60_000)
})
