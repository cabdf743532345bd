/*
 * Checks the page that shows a distance map in an embedded frame: the address it builds, and the
 * loading overlay that stays up until the frame reports back, the page is left or 15 seconds pass.
 * Position comes from the query and the address from the stored key distanceAddr, so openMap
 * stores the address before navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keys } from '@/common/keys'
import { settings } from '@/common/settings'
import { navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { settle } from '@/testing/harness'
import WebView from '@/components/web-view.vue'
import { pageUnderTest } from '@/testing/page'
import MapPage from './map.vue'

const t = pageUnderTest('/pages/order/map', MapPage, { attach: false })

async function openMap(addr?: string) {
  if (addr !== undefined) keys.set('distanceAddr', addr)
  // The detail page goes underneath first, which gives navigateBack a page to return to.
  reLaunch('/pages/order/detail?orderId=1')
  navigateTo('/pages/order/map?lon=121.4737&lat=31.2304')
  await settle()
}

const frameSrc = () => t.w.find('iframe').attributes('src')
const post = (data: unknown[]) => t.w.findComponent(WebView).vm.$emit('message', data)

afterEach(() => {
  // Runs even when the timer test fails, so fake time does not leak into another test.
  vi.useRealTimers()
})

describe('distance map', () => {
  it('opens the distance page with the position and the encoded address, under the overlay', async () => {
    await openMap('上海市 浦东新区#8')
    expect(frameSrc()).toBe(
      settings.mapPageUrl + '?lon=121.4737&lat=31.2304&addr=%u4E0A%u6D77%u5E02%20%u6D66%u4E1C%u65B0%u533A%238',
    )
    expect(t.f.loading).toEqual(['加载中...'])
    expect(t.f.loadingShown).toBe(true)
  })

  it('sends an empty address when none is stored', async () => {
    await openMap()
    expect(frameSrc()).toMatch(/&addr=$/)
  })

  // None of these carries the action loadingOver in its first item, and malformed data must not
  // throw or end the wait.
  it.each<[string, unknown[]]>([
    ['another action', [{ action: 'loading' }]],
    ['no action', [{}]],
    ['nothing', []],
    ['a text', ['loadingOver']],
  ])('keeps the overlay on a message with %s', async (_name, data) => {
    await openMap('a')
    post(data)
    expect(t.f.loadingShown).toBe(true)
  })

  it('"loadingOver" takes the overlay down', async () => {
    await openMap('a')
    post([{ action: 'loadingOver' }, { action: 'other' }])
    expect(t.f.loadingShown).toBe(false)
  })

  it('leaving the page takes the overlay down', async () => {
    await openMap('a')
    navigateBack()
    await settle()
    expect(t.f.loadingShown).toBe(false)
  })

  it('a distance page that never reports back frees the provider after 15 seconds', async () => {
    // With shouldAdvanceTime the fake clock follows real time, so waits inside openMap can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openMap('a')
    // the clock also moves on by itself while the page opens
    vi.advanceTimersByTime(14000)
    expect(t.f.loadingShown).toBe(true)
    // Together with the 14000 above this reaches the full 15000 milliseconds.
    vi.advanceTimersByTime(1000)
    expect(t.f.loadingShown).toBe(false)
  })
})
