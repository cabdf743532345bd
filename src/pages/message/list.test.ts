/*
 * Checks the message list against a stubbed backend: who may see it, how its rows look and where a
 * tap leads, how paging ends, and how a failed first load is recovered. The open helper sets the
 * answer before the page opens, because the first request goes out during opening. A memberType is
 * stored before each test, so the test of a provider without one has to remove it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keys } from '@/common/keys'
import type { MessageEntry } from '@/common/request/catalogue'
import { settle } from '@/testing/harness'
import { refused } from '@/testing/api'
import { pageUnderTest } from '@/testing/page'
import MessageList from './list.vue'

const t = pageUnderTest('/pages/message/list', MessageList)

/**
 * The defaults make an unread message, with isLook '2' as a string; the read one in the tests
 * carries the number 1.
 */
const entry = (id: number, extra: Partial<MessageEntry> = {}): MessageEntry =>
  ({ id, title: `消息${id}`, createDate: '2026-03-01 10:00:00', isLook: '2', pushType: 0, typeid: 0, ...extra })

const row = (id: number) => t.page().find(`[data-message="${id}"]`)

async function open(pages: MessageEntry[][]) {
  // pageNo counts from 1, so pages[0] answers the first request and the number of arrays becomes
  // totalPage.
  t.backend.answer('messageList', ({ pageNo }) => ({ list: pages[pageNo - 1], totalPage: pages.length }))
  await t.open()
}

beforeEach(() => {
  keys.set('memberType', 1)
})

describe('message list', () => {
  it('sends a provider who may not work to the workbench and asks for nothing', async () => {
    keys.remove('memberType')
    await open([[entry(1)]])
    expect(t.f.nav).toEqual(['reLaunch /pages/message/list', 'reLaunch /pages/index/index'])
    expect(t.backend.callsOf('messageList')).toEqual([])
  })

  it('shows the date part and the unread dot, and opens an order or the text', async () => {
    await open([[
      entry(1, { pushType: 1, typeid: 88 }),
      entry(2, { pushType: 1, typeid: 0, createDate: '2026-03-02' }),
      entry(3, { isLook: 1 }),
    ]])
    expect(t.backend.callsOf('messageList')).toEqual([{ pageNo: 1, pageSize: 10, msgType: 1 }])
    expect(row(1).text()).toBe('消息12026-03-01')
    expect(row(2).text()).toContain('2026-03-02')
    expect(t.page().findAll('.dot.on')).toHaveLength(2)
    await row(1).trigger('click')
    await settle()
    expect(row(1).find('.dot').classes()).not.toContain('on')
    await row(2).trigger('click')
    // Both rows have pushType 1, so typeid decides: 88 leads to that order, 0 names no order and
    // leads to the message text.
    expect(t.f.nav.slice(1)).toEqual(['navigateTo /pages/order/detail?orderId=88', 'navigateTo /pages/message/detail?id=2'])
  })

  it('ends with a page that has no list; the empty text shows only when nothing ever came', async () => {
    // Page 2 answers without a list. The second reachBottom then has to send nothing, which leaves
    // the page numbers at 1 and 2.
    await open([[entry(1)], undefined as unknown as MessageEntry[]])
    await t.reachBottom()
    await t.reachBottom()
    expect(t.backend.callsOf('messageList').map((c) => c.pageNo)).toEqual([1, 2])
    expect(t.page().text()).not.toContain('暂无最新消息')
    keys.set('memberType', 1)
    await open([[]])
    expect(t.page().text()).toContain('暂无最新消息')
  })
})

describe('message list after a failed first load', () => {
  it.each<[string, () => Promise<void>]>([
    ['重新加载', () => t.tap('重新加载')],
    ['a pull down', () => t.pullDown()],
  ])('shows 加载失败 where the messages would be, and %s brings them', async (_case, recover) => {
    t.backend.answer('messageList', refused('网络不稳定，请稍后再试'))
    await t.open()
    expect(t.page().find('.tk-load-failed').text()).toBe('加载失败重新加载')
    // The good answer must be in place before recover runs, or the repeated request would be
    // refused again.
    t.backend.answer('messageList', { list: [entry(1)], totalPage: 1 })
    await recover()
    expect(row(1).exists()).toBe(true)
    expect(t.page().text()).not.toContain('加载失败')
  })
})
