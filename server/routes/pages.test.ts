// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../use-sandbox'

const sb = useSandbox()

describe('distance page', () => {
  it.each(['/serviceMap.html?lon=121.5&lat=31.2&addr=%u4E0A', '/sandbox'])('serves %s as HTML', async (url) => {
    const res = await sb.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
  })

  it('locates a seeded address with a detail part after it and measures the distance', async () => {
    const addr = encodeURIComponent('上海市浦东新区世纪大道100号滨江苑7号楼601室')
    const json = (await sb.app.inject({ url: `/serviceMap/locate?addr=${addr}&lon=121.5011&lat=31.2459` })).json()
    expect(json.place).toMatchObject({ address: '上海市浦东新区世纪大道100号' })
    // 0.009° of latitude is about a kilometre.
    expect(json.metres).toBeGreaterThan(950)
    expect(json.metres).toBeLessThan(1050)
  })

  it.each([
    ['an unknown address', '北京市朝阳区建国路1号', '121.5', '31.2', { place: null, metres: null }],
    ['no position', '上海市浦东新区张杨路500号', 'abc', '', { from: null, metres: null }],
  ])('says so for %s', async (_name, addr, lon, lat, expected) => {
    const res = await sb.app.inject({ url: `/serviceMap/locate?addr=${encodeURIComponent(addr)}&lon=${lon}&lat=${lat}` })
    expect(res.json()).toMatchObject(expected)
  })
})
