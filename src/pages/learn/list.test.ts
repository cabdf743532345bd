/*
 * Covers the article list: sub-tabs, paging, pull-down refresh, and the gate that compares an
 * article's `role` and brand with the member's level. The backend answers by sub-tab and page, and
 * topic ids reveal which reply a row came from. The level is asked for on opening and used on a
 * tap, so several tests control when or whether that answer arrives. Replacing an answer affects
 * the requests made after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Topic } from '@/common/request/catalogue'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { refused } from '@/testing/api'
import { pageUnderTest } from '@/testing/page'
import LearnList from './list.vue'

const t = pageUnderTest('/pages/learn/list', LearnList)

const topic = (id: number, role = '0', extra: Partial<Topic> = {}): Topic =>
  ({ id, title: `文章${id}`, headerImg: '', headerDesc: `简介${id}`, role, brand: 7, brandName: '美的', ...extra })
/**
 * Ten rows, a full page at the page size of 10, with consecutive ids from `from`.
 */
const full = (from: number) => Array.from({ length: 10 }, (_, k) => topic(from + k))

const requests = () => t.backend.callsOf('getTabTopic').map((c) => [c.tabId, c.pageNo])
/**
 * Searches the document body, since the dialog is looked up outside the mounted page; an absent
 * dialog reads as empty text.
 */
const dialogText = () => document.body.querySelector('.learn-check .van-dialog__message')?.textContent ?? ''

beforeEach(() => {
  t.backend.answerAll({
    getMemberCheck: { memberRole: 1, brand: [{ id: 8, name: '格力' }] },
    // "全部" is tab "0", with ids 100 to 109 on page 1 and 200 to 209 on page 2. Other tabs reply
    // with a `tabList` of their own, which must not replace the sub-tabs already built.
    getTabTopic: ({ tabId, pageNo }) => String(tabId) === '0'
      ? { tabList: [{ id: 5, name: '空调' }, { id: 6, name: '洗衣机' }], list: pageNo <= 2 ? full(pageNo * 100) : [], totalPage: 2 }
      : { tabList: [{ id: 9, name: '不该出现' }], list: [topic(600)], totalPage: 1 },
  })
})

describe('article list', () => {
  it('builds the sub-tabs once from "全部", pages to the end and asks no third time', async () => {
    await t.open('?pid=3&title=技能提升')
    expect(topEntry.value?.title).toBe('技能提升')
    expect(t.backend.callsOf('getTabTopic')[0]).toEqual({ pid: '3', tabId: '0', pageNo: 1, pageSize: 10 })
    expect(t.page().findAll('.tab').map((x) => x.text())).toEqual(['全部', '空调', '洗衣机'])
    await t.reachBottom()
    await t.reachBottom()
    expect(requests()).toEqual([['0', 1], ['0', 2]])
    expect(t.page().findAll('.item')).toHaveLength(20)

    await t.page().findAll('.tab')[2].trigger('click')
    await settle()
    // The tab id is now the number 6 from the reply, unlike the string "0" of "全部", and paging
    // restarts at 1.
    expect(requests().at(-1)).toEqual([6, 1])
    expect(t.page().findAll('.item').map((r) => r.attributes('data-topic'))).toEqual(['600'])
    expect(t.page().findAll('.tab').map((x) => x.text())).toEqual(['全部', '空调', '洗衣机'])
    expect(t.page().find('.tab.active').text()).toBe('洗衣机')
  })

  it('pulled down, closes its indicator at once and loads the selected sub-tab from its first page, keeping the sub-tabs', async () => {
    await t.open('?pid=3')
    await t.page().findAll('.tab')[1].trigger('click')
    await settle()
    // Starts undefined, so the later check for false also fails if the handler never ran. It
    // captures the indicator at the moment of the request, which a check after loading could not
    // tell.
    let refreshingWhenAsked: boolean | undefined
    t.backend.answer('getTabTopic', () => {
      refreshingWhenAsked = topEntry.value?.refreshing
      return { list: full(700), totalPage: 1 }
    })
    await t.pullDown()
    expect(refreshingWhenAsked).toBe(false)
    expect(requests()).toEqual([['0', 1], [5, 1], [5, 1]])
    expect(t.page().findAll('.item').map((r) => r.attributes('data-topic'))).toEqual(full(700).map((x) => String(x.id)))
    expect(t.page().findAll('.tab').map((x) => x.text())).toEqual(['全部', '空调', '洗衣机'])
    expect(t.page().find('.tab.active').text()).toBe('空调')
  })

  it('keeps "学习社区" without a title; an empty first page says so and asks nothing more', async () => {
    t.backend.answer('getTabTopic', { list: [], totalPage: 0 })
    await t.open('?pid=3')
    expect(topEntry.value?.title).toBe('学习社区')
    expect(t.page().text()).toContain('暂无最新学习文章')
    // With `totalPage` 0, reaching the bottom must not lead to a request for page 2.
    await t.reachBottom()
    expect(requests()).toEqual([['0', 1]])
  })

  it('asks for the same page again after a failed one', async () => {
    await t.open('?pid=3')
    // Page 2 fails first, so the page number may not advance: the next reach asks for 2 again, not
    // 3.
    t.backend.answer('getTabTopic', refused('服务器繁忙，请稍后再试'))
    await t.reachBottom()
    t.backend.answer('getTabTopic', { list: full(200), totalPage: 2 })
    await t.reachBottom()
    expect(requests()).toEqual([['0', 1], ['0', 2], ['0', 2]])
    expect(t.f.toasts).toEqual(['服务器繁忙，请稍后再试'])
  })

  it('opens what the gate allows and otherwise keeps the last reason for an unknown level', async () => {
    t.backend.answer('getTabTopic', { list: [topic(1, '1'), topic(2, '2'), topic(3, '9')], totalPage: 1 })
    await t.open('?pid=3')
    expect(t.backend.callsOf('getMemberCheck')).toEqual([{ hideLoading: true }])
    const tap = async (id: number) => {
      await t.page().find(`[data-topic="${id}"]`).trigger('click')
      await settle()
    }
    // Role "9" is unknown and no reason has been set yet, so the message begins with the bare
    // comma. The order of taps matters: after topic 2 has set a reason, the same topic 3 repeats
    // it.
    await tap(3)
    expect(dialogText()).toBe(',才能查看此文章，是否去认证？')
    await tap(1)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/learn/detail?id=1')
    // Topic 2 is of brand 7, while the member is certified for brand 8, so the reason names the
    // missing brand as well as the level.
    await tap(2)
    expect(dialogText()).toBe('需要成为准加盟商及完成美的品牌认证,才能查看此文章，是否去认证？')
    await tap(3)
    expect(dialogText()).toBe('需要成为准加盟商及完成美的品牌认证,才能查看此文章，是否去认证？')
    ;(document.body.querySelector('.learn-check .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/user/myAuth')
  })

  it('a tap before the level is known waits for it, and a second tap meanwhile does nothing', async () => {
    let answer: (body: { memberRole: number; brand: never[] }) => void = () => undefined
    // Keeps the promise open and hands its resolver to `answer`, so the test decides when the
    // level becomes known.
    t.backend.answer('getMemberCheck', () => new Promise((r) => (answer = r)))
    t.backend.answer('getTabTopic', { list: [topic(1, '0'), topic(2, '1')], totalPage: 1 })
    await t.open('?pid=3')
    await t.page().find('[data-topic="2"]').trigger('click')
    await t.page().find('[data-topic="2"]').trigger('click')
    await settle()
    // While the level is pending, neither a dialog nor a navigation may appear. Once it arrives,
    // the two taps must have led to a single opening.
    expect([dialogText(), t.f.nav.filter((n) => n.includes('learn/detail'))]).toEqual(['', []])
    answer({ memberRole: 1, brand: [] })
    await settle()
    expect(dialogText()).toBe('')
    expect(t.f.nav.filter((n) => n.includes('learn/detail'))).toEqual(['navigateTo /pages/learn/detail?id=2'])
  })

  it('asks for the level again on a tap once it failed', async () => {
    t.backend.answer('getMemberCheck', refused('网络不稳定，请稍后再试'))
    t.backend.answer('getTabTopic', { list: [topic(2, '1')], totalPage: 1 })
    await t.open('?pid=3')
    // The request on opening has already failed; this answer serves the one made by the tap, which
    // makes two calls in all.
    t.backend.answer('getMemberCheck', { memberRole: 1, brand: [] })
    await t.page().find('[data-topic="2"]').trigger('click')
    await settle()
    expect(t.backend.callsOf('getMemberCheck')).toHaveLength(2)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/learn/detail?id=2')
  })
})
