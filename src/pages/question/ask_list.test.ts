/*
 * Checks the list of the user's own questions: it loads further pages as the bottom is reached,
 * stops after the last one and shows a hint when there is nothing. Each test fills a shared array
 * before opening, and the stub cuts pages of 20 from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ask } from '@/common/request/catalogue'
import { pageUnderTest } from '@/testing/page'
import AskList from './ask_list.vue'

const t = pageUnderTest('/pages/question/ask_list', AskList)

let mine: Ask[]

beforeEach(() => {
  t.backend.answerAll({
    // For 55 questions page 3 takes the slice from 40 to 60, which yields the last 15, and
    // pageTotal is 55 / 20 rounded up to 3.
    getQuestionList: (q) => ({
      list: mine.slice((Number(q.pageNo) - 1) * 20, Number(q.pageNo) * 20), pageTotal: Math.ceil(mine.length / 20),
    }),
  })
})
describe('my questions', () => {
  it('with three pages asks for 1, 2 and 3 and no fourth', async () => {
    mine = Array.from({ length: 55 }, (_, i) => ({ id: i + 1, askInfo: `问题${i + 1}`, replyStatus: i % 3, createDate: '2024-03-01' }))
    await t.open()
    // Two of the four scrolls load pages 2 and 3; the other two are there to show that no further
    // request follows.
    for (let i = 0; i < 4; i++) await t.reachBottom()
    expect(t.backend.callsOf('getQuestionList').map((c) => [c.pageNo, c.pageSize, c.type])).toEqual([[1, 20, 2], [2, 20, 2], [3, 20, 2]])
    const entries = t.page().findAll('.entry')
    expect(entries).toHaveLength(55)
    // The first three rows have status 0, 1 and 2, so a status of 1 still reads as unanswered.
    expect(entries.slice(0, 3).map((e) => e.find('.meta').text())).toEqual(['未回答2024-03-01', '未回答2024-03-01', '已回答2024-03-01'])
  })

  it('with an empty first page says there is nothing, and that a pull loads it again', async () => {
    mine = []
    await t.open()
    expect(t.page().find('.tk-scroll').text()).toBe('暂无相应数据~下拉刷新')
  })
})
