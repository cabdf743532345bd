// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Requests the sandbox's web pages through inject and follows them the way a browser would. For
 * the console that means trading the key for a cookie and using the cookie on the page and its
 * API; for the distance page it means loading the script the HTML names and asking the look-up for
 * a place and a distance.
 */
const sb = useSandbox()

describe('console page', () => {
  it('takes the key once from the address into a cookie only this site sends, then opens', async () => {
    const res = await sb.app.inject({ url: `/sandbox?key=${sb.key}` })
    expect(res.statusCode).toBe(303)
    // The redirect target carries no key, so the key does not stay in the address bar.
    expect(res.headers.location).toBe('/sandbox')
    const cookie = String(res.headers['set-cookie'])
    expect(cookie).toMatch(/; HttpOnly/)
    expect(cookie).toMatch(/; SameSite=Strict/)
    // This path covers both the page at /sandbox and the calls under /sandbox/api, which the last
    // request of this test relies on.
    expect(cookie).toMatch(/; Path=\/sandbox/)
    // A browser sends back only the name and value, so the attributes after the first semicolon
    // are cut off.
    const page = await sb.app.inject({ url: '/sandbox', headers: { cookie: cookie.split(';')[0] } })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('沙箱控制台')
    const api = await sb.app.inject({ url: '/sandbox/api/sms', headers: { cookie: cookie.split(';')[0] } })
    expect(api.json()).toEqual({ codes: [] })
  })

  it.each([
    ['no key', '/sandbox', {}],
    ['a wrong key', '/sandbox?key=wrong-key-of-some-length', {}],
    ['a wrong cookie', '/sandbox', { cookie: 'tekora_operator=wrong' }],
  ])('stays shut with %s', async (_name, url, headers) => {
    const res = await sb.app.inject({ url, headers })
    expect(res.statusCode).toBe(401)
    // The locked page must not even name the console's script, and a failed attempt must not be
    // given a cookie.
    expect(res.body).not.toContain('console.js')
    expect(res.headers['set-cookie']).toBeUndefined()
  })
})

describe('distance page', () => {
  it('serves the page as HTML with its script from a file', async () => {
    // %u4E0A is not valid percent-encoding. The page has to be served all the same when its query
    // contains such an escape.
    const res = await sb.app.inject({ url: '/serviceMap.html?lon=121.5&lat=31.2&addr=%u4E0A' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // The script's address is taken from the served HTML, so the test checks the link the page
    // really uses.
    const src = /<script src="([^"]+)"/.exec(res.body)?.[1] ?? ''
    expect((await sb.app.inject({ url: src })).headers['content-type']).toMatch(/javascript/)
  })

  it('locates a seeded address with a detail part after it and measures the distance', async () => {
    const addr = encodeURIComponent('上海市浦东新区世纪大道100号滨江苑7号楼601室')
    const json = (await sb.app.inject({ url: `/serviceMap/locate?addr=${addr}&lon=121.5011&lat=31.2459` })).json()
    // The building and room after the street number are not part of the seeded address; the reply
    // gives the address that was matched, without them.
    expect(json.place).toMatchObject({ address: '上海市浦东新区世纪大道100号' })
    // 0.009° of latitude is about a kilometre.
    expect(json.metres).toBeGreaterThan(950)
    expect(json.metres).toBeLessThan(1050)
  })

  // Place and position fail independently: an unknown address leaves place null, and "abc" becomes
  // NaN, which leaves from null. Either one alone is enough to make metres null.
  it.each([
    ['an unknown address', '北京市朝阳区建国路1号', '121.5', '31.2', { place: null, metres: null }],
    ['no position', '上海市浦东新区张杨路500号', 'abc', '', { from: null, metres: null }],
  ])('says so for %s', async (_name, addr, lon, lat, expected) => {
    const res = await sb.app.inject({ url: `/serviceMap/locate?addr=${encodeURIComponent(addr)}&lon=${lon}&lat=${lat}` })
    expect(res.json()).toMatchObject(expected)
  })
})
