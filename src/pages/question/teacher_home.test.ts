/*
 * Shows an answerer's home in its two forms: his own, with a switch between answered and waiting
 * questions, and a visitor's, with asking and following. The currentType of the stubbed detail
 * selects the form, '1' for his own and '0' for a visitor. The question list is stubbed by status,
 * so the switch and the requests it causes can be followed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ask, TeacherDetail } from '@/common/request/catalogue'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import HomePage from './teacher_home.vue'

const t = pageUnderTest('/pages/question/teacher_home', HomePage)

/**
 * The answered count of 2 differs on purpose from the single answered row with askCount 1, which
 * lets the tests tell which source a number comes from.
 */
const detail = (currentType: string, fansState = 0): TeacherDetail => ({
  currentType, teacher: { id: 4, askDesc: '二十年经验', askMemberName: '周立新' }, img: '/t.png', tagStr: '制冷工程师', fansState,
  askStat: { goodNum: 57, fansNum: 132, visitNum: 402, overAskNum: 2, waitAskNum: 2 },
})
const answered: Ask[] = [{ id: 1, askInfo: '报E4怎么办', replyInfo: '查冷媒', replyStatus: 2, visitNum: 40, goodNum: 5 }]
const waiting: Ask[] = [{ id: 2, askInfo: '窗机要拆吗', replyStatus: 0 }, { id: 3, askInfo: '加氟后不制冷', replyStatus: 1 }]

const text = () => t.page().text()
async function open(query: string, who: TeacherDetail) {
  t.backend.answer('getTeacherDetail', who)
  await t.open(query)
}
/**
 * Matches part of a label because some buttons also contain a count. The first match wins: once
 * followed, '关注' would also find '取消关注'.
 */
const press = async (label: string) => {
  await t.page().findAll('button').find((b) => b.text().includes(label))?.trigger('click')
  await settle()
}

beforeEach(() => {
  t.backend.answerAll({
    // Only status 9 returns the waiting questions; every other status gets the answered one.
    getQuestionList: (q) => (Number(q.status) === 9 ? { list: waiting, pageTotal: 1, askCount: 2 } : { list: answered, pageTotal: 1, askCount: 1 }),
  })
})
describe('an answerer\'s home', () => {
  it('as his own keeps the title, offers no ask or follow, and switches to the waiting questions', async () => {
    await open('?tid=4', detail('1'))
    expect(topEntry.value?.title).toBe('答主主页')
    expect(text()).not.toContain('向Ta提问')
    expect(text()).not.toContain('TA的回答')
    // This 2 is taken from the statistics, as the list itself reports an askCount of 1.
    expect(t.page().find('.switch.active').text()).toBe('2已回答问题')
    expect(text()).toContain('回答：查冷媒')
    expect(text()).toContain('40浏览')
    await press('待回答问题')
    expect(t.backend.callsOf('getQuestionList').map((c) => c.status)).toEqual([2, 9])
    expect(t.backend.callsOf('getQuestionList')[1]).toEqual({ pageNo: 1, pageSize: 20, teacherId: '4', type: 1, status: 9 })
    const entries = t.page().findAll('.entry')
    // A question of status 0 is to be answered at once, while status 1 is marked as a draft to be
    // continued.
    expect(entries[0].text()).toBe('窗机要拆吗立即回答')
    expect(entries[1].text()).toBe('加氟后不制冷已拟草稿继续回答')
    await press('继续回答')
    expect(topEntry.value?.path).toBe('/pages/question/reply')
    // The status travels along as s, so the answer page knows that it continues a draft.
    expect(topEntry.value?.query).toEqual({ id: '3', s: '1' })
  })

  it('as a visitor\'s takes the name as title, counts his answers and asks him', async () => {
    await open('?tid=4&title=周立新', detail('0'))
    expect(topEntry.value?.title).toBe('周立新')
    // Here the number is the askCount of the list, not the 2 from the statistics.
    expect(t.page().find('.count-line').text()).toBe('TA的回答1')
    expect(t.page().find('.switches').exists()).toBe(false)
    await press('向Ta提问')
    expect(topEntry.value?.query).toEqual({ id: '4', name: '周立新' })
  })

  it('follows, and unfollows only once confirmed', async () => {
    await open('?tid=4&title=周立新', detail('0'))
    await press('关注')
    expect(t.backend.callsOf('updateFans')).toEqual([{ tid: '4', type: 1 }])
    expect(t.f.toasts).toEqual(['关注成功'])
    // Declines the next confirmation, after which the request count must stay at one and the
    // button must still offer to unfollow.
    t.f.answers.push(false)
    await press('取消关注')
    expect(t.f.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消关注？' })
    expect(t.backend.callsOf('updateFans')).toHaveLength(1)
    expect(text()).toContain('取消关注')
    // No answer is queued this time, and the dialog counts as confirmed.
    await press('取消关注')
    expect(t.backend.callsOf('updateFans')[1]).toEqual({ tid: '4', type: 0 })
    expect(t.f.toasts.at(-1)).toBe('取消关注成功')
    expect(t.page().find('.buttons').text()).toBe('向Ta提问关注')
    // A follow and an unfollow cancel out, so the count is back at its initial 132.
    expect(text()).toContain('132')
  })
})
