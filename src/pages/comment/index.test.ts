/*
 * Mounts the reviews page over a fake backend and checks the score block, the review list, paging
 * and two thin replies. The backend handler indexes into `pages` by the requested page number, so
 * a test swaps the replies by assigning `pages` before it opens the page. Queries run through
 * helpers that look the page up afresh on each call, after it has been opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CommentPage, CommentRow } from '@/common/request/catalogue/common'
import { pageUnderTest } from '@/testing/page'
import ReviewsPage from './index.vue'

const PATH = '/pages/comment/index'
const t = pageUnderTest(PATH, ReviewsPage)

/**
 * The day is `n % 28 + 1`, padded to two digits, so it stays within 1 to 28: review 0 is dated
 * 2024-03-01 and review 20 2024-03-21.
 */
const review = (n: number, level = 5): CommentRow => ({
  orderId: 100 + n, img: `http://x/face${n}.png`, nickName: `客户${n}`, level, createDate: `2024-03-${String(n % 28 + 1).padStart(2, '0')} 19:00:00`, content: `评价${n}`,
})
const stat = { goodRate: '97.25', satisfied: 20, general: 3, poor: 2 }
let pages: CommentPage[]

beforeEach(() => {
  pages = [
    { average: '4.5', commentStat: stat, pageTotal: 2, list: Array.from({ length: 20 }, (_, i) => review(i, 3)) },
    { average: '4.5', commentStat: stat, pageTotal: 2, list: [review(20)] },
  ]
  // Reads `pages` when the request arrives, not when this is registered. Page 1 maps to index 0,
  // and a page past the end gets an empty list without figures.
  t.backend.answerAll({ getCommentList: (fields) => pages[Number(fields.pageNo) - 1] ?? { list: [] } })
})

const figure = (name: string) => t.page().find(`[data-figure="${name}"]`).text()
const scoreStars = () => t.page().findAll('.score-block .star').map((s) => s.classes('lit'))

describe('reviews management', () => {
  it('shows the score with its stars, the satisfaction and the four figures of the first page', async () => {
    await t.open()
    expect(t.backend.callsOf('getCommentList')).toEqual([{ pageNo: 1, pageSize: 20 }])
    expect(figure('score')).toBe('4.5')
    // A half point lights no star: 4.5 gives four lit and one unlit.
    expect(scoreStars()).toEqual([true, true, true, true, false])
    // Satisfaction follows the average out of five, 4.5 / 5 = 90.00%, not the review counts, where
    // 20 of 25 would give 80%.
    expect(figure('satisfaction')).toBe('90.00%')
    expect(['goodRate', 'satisfied', 'general', 'poor'].map(figure)).toEqual(['好评率97%', '好评数20', '一般3', '差评2'])
    expect(t.page().text()).toContain('客户评分')
    expect(t.page().text()).toContain('服务满意度')
  })

  it('lists each review with its face, name, stars, date and text; a tap opens the review of its order', async () => {
    await t.open()
    const first = t.page().findAll('.review')[0]
    expect(first.find('img').attributes('src')).toBe('http://x/face0.png')
    expect(first.text()).toContain('客户0')
    expect(first.text()).toContain('打分')
    expect(first.findAll('.star').map((s) => s.classes('lit'))).toEqual([true, true, true, false, false])
    expect(first.text()).toContain('2024-03-01 19:00:00')
    expect(first.text()).toContain('评价0')
    await first.trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/order/comment?orderId=100')
  })

  it('with two pages loads the second at the end and then nothing more', async () => {
    await t.open()
    expect(t.page().findAll('.review')).toHaveLength(20)
    await t.reachBottom()
    // The second reach finds page 2 of `pageTotal` 2 already loaded, so no request for page 3 may
    // appear below.
    await t.reachBottom()
    expect(t.page().findAll('.review')).toHaveLength(21)
    expect(t.backend.callsOf('getCommentList').map((c) => c.pageNo)).toEqual([1, 2])
  })

  it('with no reviews shows the figures of the reply and "暂时没有评论的记录"', async () => {
    pages = [{ average: '0', commentStat: { goodRate: '100', satisfied: 0, general: 0, poor: 0 }, pageTotal: 0, list: [] }]
    await t.open()
    expect(t.page().text()).toContain('暂时没有评论的记录')
    expect(figure('goodRate')).toBe('好评率100%')
    expect(figure('satisfaction')).toBe('0.00%')
  })

  it('a first reply without figures leaves them at "0" and still lists the reviews', async () => {
    // The reply does carry an average of 4.5, yet the score is expected to stay "0": without
    // `commentStat` the whole block keeps its initial values.
    pages = [{ average: '4.5', pageTotal: 1, list: [review(1)] }]
    await t.open()
    expect(['score', 'satisfaction', 'goodRate', 'satisfied'].map(figure)).toEqual(['0', '0%', '好评率0%', '好评数0'])
    expect(t.page().findAll('.review')).toHaveLength(1)
  })
})
