/*
 * Mounts a page holding a thousand-row PagedList and checks which rows reach the DOM, what they
 * announce through their aria attributes, and what happens to the space around them as the list or
 * a row's height changes. Each test fakes the element heights before reLaunch opens the page, then
 * waits for the first rows to appear. The page's setup hands its list ref and its reach-bottom
 * counter to module variables, so a test can append rows or count calls from outside the
 * component.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { reLaunch } from '@/platform/nav'
import { onReachBottom } from '@/platform/page'
import { mountPage, settle, type Harness } from '@/testing/harness'
import PagedList from './paged-list.vue'

const PATH = '/pages/invite/list'
const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `第${i + 1}位` }))
let ends = 0
let shownList: { value: typeof rows } | undefined

const ListPage = defineComponent({
  setup() {
    // A copy, because pushing through the ref changes the array under it: the append test would
    // otherwise leave 1010 rows for the tests that follow.
    const list = ref(rows.slice())
    shownList = list
    onReachBottom(() => ends++)
    return () => h(PagedList<(typeof rows)[number]>, {
      items: list.value, rowKey: (r) => r.id, empty: false, emptyText: '暂无',
    }, { default: ({ item }: { item: (typeof rows)[number] }) => h('p', { class: 'name' }, item.name) })
  },
})

let harness: Harness
beforeEach(() => {
  ends = 0
  harness = mountPage(PATH, ListPage)
})
afterEach(() => harness.close())

it('draws a screenful of a thousand rows, from the first, and still hears the end of the list', async () => {
  // a phone's view: the test document lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  reLaunch(PATH)
  await settle()
  const page = harness.w.find(`[data-page="${PATH}"]`)
  // the page pulls down: its refresh code comes first
  await vi.waitFor(() => expect(page.findAll('.tk-list-row').length).toBeGreaterThan(0))
  const drawn = page.findAll('.tk-list-row')
  // A loose bound: it proves that only a part of the 1000 rows is drawn for a 700 pixel view
  // without fixing the exact number.
  expect(drawn.length).toBeLessThan(40)
  expect(drawn[0].text()).toBe('第1位')
  // Positions count from 1 and have no gaps, so the drawn rows must be the list's first ones in
  // order.
  expect(drawn.map((r) => r.attributes('aria-posinset'))).toEqual(drawn.map((_, i) => String(i + 1)))
  expect(drawn[0].attributes('aria-setsize')).toBe('1000')

  // scrolled to the end of the list's whole height, the page asks for more
  const scroller = page.find('.tk-scroll').element as HTMLElement
  // Own properties on the element hide the prototype's getters, which have no layout to report.
  // The view's bottom edge is then 179,300 + 700 = 180,000, exactly the full height, so no
  // distance to the end is left.
  Object.defineProperty(scroller, 'scrollHeight', { value: 180_000 })
  Object.defineProperty(scroller, 'scrollTop', { value: 180_000 - 700 })
  await page.find('.tk-scroll').trigger('scroll')
  expect(ends).toBe(1)
})

it('a page appended below the view keeps the drawn rows and gives them the new length', async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  reLaunch(PATH)
  await settle()
  const page = harness.w.find(`[data-page="${PATH}"]`)
  await vi.waitFor(() => expect(page.findAll('.tk-list-row').length).toBeGreaterThan(0))
  const before = page.findAll('.tk-list-row').map((r) => r.element)

  // The ids carry on from 1001 to 1010, so no row key occurs twice. The ref is set in the page's
  // setup, so this works only after the page has been opened.
  shownList!.value.push(...Array.from({ length: 10 }, (_, i) => ({ id: 1001 + i, name: `第${1001 + i}位` })))
  await settle()
  const after = page.findAll('.tk-list-row')
  expect(after.map((r) => r.element)).toEqual(before)
  // Rows drawn before the append must take the new length too: 1000 + 10 on each of them.
  expect(after.map((r) => r.attributes('aria-setsize'))).toEqual(after.map(() => '1010'))
})

it('a drawn row measured taller or shorter leaves the room kept above and below the drawn rows as it was', async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  let report: ((entries: { target: Element }[]) => void) | undefined
  // Stands in for the browser's observer and only keeps the callback, so the test decides when a
  // measurement arrives. It has to be in place before the page opens, since the component picks up
  // the global while it runs.
  vi.stubGlobal('ResizeObserver', class {
    constructor(cb: (entries: { target: Element }[]) => void) { report = cb }
    observe() {}
    disconnect() {}
  })
  const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(240)
  reLaunch(PATH)
  await settle()
  const page = harness.w.find(`[data-page="${PATH}"]`)
  await vi.waitFor(() => expect(page.findAll('.tk-list-row').length).toBeGreaterThan(0))
  const measureDrawn = async () => {
    report!(page.findAll('.tk-list-row').map((r) => ({ target: r.element })))
    await settle()
  }
  const room = () => (page.find('.tk-list-rows').element as HTMLElement).style.paddingBottom
  // the first rows measured set the guess for the rest
  await measureDrawn()
  const before = room()
  // With fewer than 100 rows drawn, more than 900 are left below, each counted at the measured 240
  // pixels: over 216,000 in all.
  expect(parseFloat(before)).toBeGreaterThan(240 * 900)

  // the first row grows a little (a longer line wraps), not enough to change which rows are drawn
  const drawnBefore = page.findAll('.tk-list-row').length
  // A plain function, not an arrow, because the getter's `this` is the element being measured.
  height.mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === '0' ? 250 : 240
  })
  await measureDrawn()
  expect(page.findAll('.tk-list-row').length).toBe(drawnBefore)
  // A guess averaged again after this measurement would show here: with ten rows drawn, one at 250
  // lifts the average from 240 to 241, which over the other 990 rows moves the padding by 990
  // pixels.
  expect(room()).toBe(before)
  vi.unstubAllGlobals()
})
