/*
 * Scrolls through the user's own questions and checks the paging. The fake backend cuts its pages
 * of 20 out of a shared list that each test fills before opening the page. Reaching the bottom is
 * simulated through the page's own hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Ask } from '@/common/request/catalogue'
import { reLaunch, topEntry } from '@/platform/nav'
import { fakeApi, type FakeApi } from '@/testing/api'
import { mountPage, settle, type Harness } from '@/testing/harness'
import AskList from './ask_list.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi
let mine: Ask[]

const page = () => w.find('[data-page="/pages/question/ask_list"]')
/**
 * Runs the hooks of whichever page is on top, then waits for the loading they start.
 */
const bottom = async () => {
  for (const h of topEntry.value?.hooks.reachBottom ?? []) h()
  await settle()
}

beforeEach(() => {
  backend = fakeApi({
    getQuestionList: (q) => ({
      list: mine.slice((Number(q.pageNo) - 1) * 20, Number(q.pageNo) * 20), pageTotal: Math.ceil(mine.length / 20),
    }),
  })
  harness = mountPage('/pages/question/ask_list', AskList)
  ;({ w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('my questions', () => {
  it('with three pages asks for 1, 2 and 3 and no fourth', async () => {
    // 55 questions make pages of 20, 20 and 15. The statuses run 0, 1, 2, and status 1 must read
    // 未回答 just like 0.
    mine = Array.from({ length: 55 }, (_, i) => ({ id: i + 1, askInfo: `问题${i + 1}`, replyStatus: i % 3, createDate: '2024-03-01' }))
    reLaunch('/pages/question/ask_list')
    await settle()
    // Two of these four scrolls load pages 2 and 3; the other two must send nothing.
    for (let i = 0; i < 4; i++) await bottom()
    expect(backend.callsOf('getQuestionList').map((c) => [c.pageNo, c.pageSize, c.type])).toEqual([[1, 20, 2], [2, 20, 2], [3, 20, 2]])
    const entries = page().findAll('.entry')
    expect(entries).toHaveLength(55)
    expect(entries.slice(0, 3).map((e) => e.find('.meta').text())).toEqual(['未回答2024-03-01', '未回答2024-03-01', '已回答2024-03-01'])
  })

  it('with an empty first page says there is nothing', async () => {
    mine = []
    reLaunch('/pages/question/ask_list')
    await settle()
    expect(page().find('.tk-scroll').text()).toBe('暂无相应数据~')
  })
})
