/*
 * Checks the message list: who may see it, how rows look, where a click leads and when paging
 * stops. beforeEach mounts the page and sets memberType, without which the page sends the provider
 * away. open() takes the pages the backend should hold and launches the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { keys } from '@/common/keys'
import type { MessageEntry } from '@/common/request/catalogue'
import { reLaunch, topEntry } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import MessageList from './list.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

/**
 * isLook '2' is an unread message, so entries show the dot unless a test overrides it.
 */
const entry = (id: number, extra: Partial<MessageEntry> = {}): MessageEntry =>
  ({ id, title: `消息${id}`, createDate: '2026-03-01 10:00:00', isLook: '2', pushType: 0, typeid: 0, ...extra })

const page = () => w.find('[data-page="/pages/message/list"]')
const row = (id: number) => page().find(`[data-message="${id}"]`)

async function open(pages: MessageEntry[][]) {
  // Pages count from 1, the array from 0. totalPage is the array's length, so an undefined entry
  // counts as a page whose answer has no list.
  backend.answer('messageList', ({ pageNo }) => ({ list: pages[pageNo - 1], totalPage: pages.length }))
  reLaunch('/pages/message/list')
  await settle()
}

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/message/list', MessageList)
  ;({ f, w } = harness)
  keys.set('memberType', 1)
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('message list', () => {
  it('sends a provider who may not work to the workbench and asks for nothing', async () => {
    keys.remove('memberType')
    await open([[entry(1)]])
    expect(f.nav).toEqual(['reLaunch /pages/message/list', 'reLaunch /pages/index/index'])
    expect(backend.callsOf('messageList')).toEqual([])
  })

  it('shows the date part and the unread dot, and opens an order or the text', async () => {
    await open([[
      entry(1, { pushType: 1, typeid: 88 }),
      entry(2, { pushType: 1, typeid: 0, createDate: '2026-03-02' }),
      entry(3, { isLook: 1 }),
    ]])
    expect(backend.callsOf('messageList')).toEqual([{ pageNo: 1, pageSize: 10, msgType: 1 }])
    expect(row(1).text()).toBe('消息12026-03-01')
    expect(row(2).text()).toContain('2026-03-02')
    // Entries 1 and 2 are unread; entry 3 has isLook 1.
    expect(page().findAll('.dot.on')).toHaveLength(2)
    await row(1).trigger('click')
    await settle()
    // The dot goes out on the click itself; the list isn't fetched again.
    expect(row(1).find('.dot').classes()).not.toContain('on')
    await row(2).trigger('click')
    expect(f.nav.slice(1)).toEqual(['navigateTo /pages/order/detail?orderId=88', 'navigateTo /pages/message/detail?id=2'])
  })

  it('ends with a page that has no list; the empty text shows only when nothing ever came', async () => {
    await open([[entry(1)], undefined as unknown as MessageEntry[]])
    topEntry.value?.hooks.reachBottom.forEach((h) => h())
    await settle()
    // Page 2 came without a list, which ends the paging, so this call must send no third request.
    topEntry.value?.hooks.reachBottom.forEach((h) => h())
    await settle()
    expect(backend.callsOf('messageList').map((c) => c.pageNo)).toEqual([1, 2])
    expect(page().text()).not.toContain('暂无最新消息')
    // A fresh page is needed, because the first one has already received a message and would not
    // show the empty text.
    harness.close()
    harness = mountPage('/pages/message/list', MessageList)
    ;({ f, w } = harness)
    keys.set('memberType', 1)
    await open([[]])
    expect(page().text()).toContain('暂无最新消息')
  })
})
