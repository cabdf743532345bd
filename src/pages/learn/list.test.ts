import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Topic } from '@/common/request/catalogue'
import { reLaunch, topEntry } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import LearnList from './list.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const topic = (id: number, role = '0', extra: Partial<Topic> = {}): Topic =>
  ({ id, title: `文章${id}`, headerImg: '', headerDesc: `简介${id}`, role, brand: 7, brandName: '美的', ...extra })
const full = (from: number) => Array.from({ length: 10 }, (_, k) => topic(from + k))

const page = () => w.find('[data-page="/pages/learn/list"]')
const requests = () => backend.callsOf('getTabTopic').map((c) => [c.tabId, c.pageNo])
const reachBottom = async () => {
  topEntry.value?.hooks.reachBottom.forEach((h) => h())
  await settle()
}
/** The page sits in the pull-down wrapper, which loads on its own. */
async function open(url: string) {
  reLaunch(url)
  await vi.waitFor(() => expect(page().find('.learn-list').exists()).toBe(true), { timeout: 10000 })
  await settle()
}
const dialogText = () => document.body.querySelector('.learn-check .van-dialog__message')?.textContent ?? ''

beforeEach(() => {
  backend = fakeApi({
    getMemberCheck: { memberRole: 1, brand: [{ id: 8, name: '格力' }] },
    getTabTopic: ({ tabId, pageNo }) => String(tabId) === '0'
      ? { tabList: [{ id: 5, name: '空调' }, { id: 6, name: '洗衣机' }], list: pageNo <= 2 ? full(pageNo * 100) : [], totalPage: 2 }
      : { tabList: [{ id: 9, name: '不该出现' }], list: [topic(600)], totalPage: 1 },
  })
  harness = mountPage('/pages/learn/list', LearnList)
  ;({ f, w } = harness)
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('article list', () => {
  it('builds the sub-tabs once from "全部", pages to the end and asks no third time', async () => {
    await open('/pages/learn/list?pid=3&title=技能提升')
    expect(topEntry.value?.title).toBe('技能提升')
    expect(backend.callsOf('getTabTopic')[0]).toEqual({ pid: '3', tabId: '0', pageNo: 1, pageSize: 10 })
    expect(page().findAll('.tab').map((t) => t.text())).toEqual(['全部', '空调', '洗衣机'])
    await reachBottom()
    await reachBottom()
    expect(requests()).toEqual([['0', 1], ['0', 2]])
    expect(page().findAll('.item')).toHaveLength(20)

    await page().findAll('.tab')[2].trigger('click')
    await settle()
    expect(requests().at(-1)).toEqual([6, 1])
    expect(page().findAll('.item').map((r) => r.attributes('data-topic'))).toEqual(['600'])
    expect(page().findAll('.tab').map((t) => t.text())).toEqual(['全部', '空调', '洗衣机'])
    expect(page().find('.tab.active').text()).toBe('洗衣机')
  })

  it('keeps "学习社区" without a title; an empty first page says so and asks nothing more', async () => {
    backend.answer('getTabTopic', { list: [], totalPage: 0 })
    await open('/pages/learn/list?pid=3')
    expect(topEntry.value?.title).toBe('学习社区')
    expect(page().text()).toContain('暂无最新学习文章')
    await reachBottom()
    expect(requests()).toEqual([['0', 1]])
  })

  it('asks for the same page again after a failed one', async () => {
    await open('/pages/learn/list?pid=3')
    backend.answer('getTabTopic', refused('服务器繁忙，请稍后再试'))
    await reachBottom()
    backend.answer('getTabTopic', { list: full(200), totalPage: 2 })
    await reachBottom()
    expect(requests()).toEqual([['0', 1], ['0', 2], ['0', 2]])
    expect(f.toasts).toEqual(['服务器繁忙，请稍后再试'])
  })

  it('opens what the gate allows and otherwise keeps the last reason for an unknown level', async () => {
    backend.answer('getTabTopic', { list: [topic(1, '1'), topic(2, '2'), topic(3, '9')], totalPage: 1 })
    await open('/pages/learn/list?pid=3')
    expect(backend.callsOf('getMemberCheck')).toEqual([{ hideLoading: true }])
    const tap = async (id: number) => {
      await page().find(`[data-topic="${id}"]`).trigger('click')
      await settle()
    }
    await tap(3)
    expect(dialogText()).toBe(',才能查看此文章，是否去认证？')
    await tap(1)
    expect(f.nav.at(-1)).toBe('navigateTo /pages/learn/detail?id=1')
    await tap(2)
    expect(dialogText()).toBe('需要成为准加盟商及完成美的品牌认证,才能查看此文章，是否去认证？')
    await tap(3)
    expect(dialogText()).toBe('需要成为准加盟商及完成美的品牌认证,才能查看此文章，是否去认证？')
    ;(document.body.querySelector('.learn-check .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(f.nav.at(-1)).toBe('navigateTo /pages/user/myAuth')
  })

  it('a tap before the level is known waits for it, and a second tap meanwhile does nothing', async () => {
    let answer: (body: { memberRole: number; brand: never[] }) => void = () => undefined
    backend.answer('getMemberCheck', () => new Promise((r) => (answer = r)))
    backend.answer('getTabTopic', { list: [topic(1, '0'), topic(2, '1')], totalPage: 1 })
    await open('/pages/learn/list?pid=3')
    await page().find('[data-topic="2"]').trigger('click')
    await page().find('[data-topic="2"]').trigger('click')
    await settle()
    expect([dialogText(), f.nav.filter((n) => n.includes('learn/detail'))]).toEqual(['', []])
    answer({ memberRole: 1, brand: [] })
    await settle()
    expect(dialogText()).toBe('')
    expect(f.nav.filter((n) => n.includes('learn/detail'))).toEqual(['navigateTo /pages/learn/detail?id=2'])
  })

  it('asks for the level again on a tap once it failed', async () => {
    backend.answer('getMemberCheck', refused('网络不稳定，请稍后再试'))
    backend.answer('getTabTopic', { list: [topic(2, '1')], totalPage: 1 })
    await open('/pages/learn/list?pid=3')
    backend.answer('getMemberCheck', { memberRole: 1, brand: [] })
    await page().find('[data-topic="2"]').trigger('click')
    await settle()
    expect(backend.callsOf('getMemberCheck')).toHaveLength(2)
    expect(f.nav.at(-1)).toBe('navigateTo /pages/learn/detail?id=2')
  })
})
