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
  expect(drawn.length).toBeLessThan(40)
  expect(drawn[0].text()).toBe('第1位')
  expect(drawn.map((r) => r.attributes('aria-posinset'))).toEqual(drawn.map((_, i) => String(i + 1)))
  expect(drawn[0].attributes('aria-setsize')).toBe('1000')

  // scrolled to the end of the list's whole height, the page asks for more
  const scroller = page.find('.tk-scroll').element as HTMLElement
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

  shownList!.value.push(...Array.from({ length: 10 }, (_, i) => ({ id: 1001 + i, name: `第${1001 + i}位` })))
  await settle()
  const after = page.findAll('.tk-list-row')
  expect(after.map((r) => r.element)).toEqual(before)
  expect(after.map((r) => r.attributes('aria-setsize'))).toEqual(after.map(() => '1010'))
})
