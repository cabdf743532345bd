/*
 * Shows an answerer's home, once as his own and once as a visitor sees it. The currentType in the
 * backend's detail decides between the two, and the title in the URL names the page for a visitor.
 * Questions come from a second request whose status selects the answered or the waiting ones.
 * Following and unfollowing share updateFans, with type 1 and 0, and the toasts and button labels
 * show the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Ask, TeacherDetail } from '@/common/request/catalogue'
import { reLaunch, topEntry } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { fakeApi, type FakeApi } from '@/testing/api'
import { mountPage, settle, type Harness } from '@/testing/harness'
import HomePage from './teacher_home.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

/**
 * '1' makes the page the viewer's own and '0' a visitor's. A fansState of 0 starts without
 * following.
 */
const detail = (currentType: string, fansState = 0): TeacherDetail => ({
  currentType, teacher: { id: 4, askDesc: '二十年经验', askMemberName: '周立新' }, img: '/t.png', tagStr: '制冷工程师', fansState,
  askStat: { goodNum: 57, fansNum: 132, visitNum: 402, overAskNum: 2, waitAskNum: 2 },
})
const answered: Ask[] = [{ id: 1, askInfo: '报E4怎么办', replyInfo: '查冷媒', replyStatus: 2, visitNum: 40, goodNum: 5 }]
const waiting: Ask[] = [{ id: 2, askInfo: '窗机要拆吗', replyStatus: 0 }, { id: 3, askInfo: '加氟后不制冷', replyStatus: 1 }]

const page = () => w.find('[data-page="/pages/question/teacher_home"]')
const text = () => page().text()
/**
 * The detail is set before the page opens, so that its first request already gets it.
 */
async function open(url: string, who: TeacherDetail) {
  backend.answer('getTeacherDetail', who)
  reLaunch(url)
  await settle()
}
const press = async (label: string) => {
  // Labels are matched by part because a switch carries its count in front, as in 2已回答问题. The
  // first match wins, and 关注 is also part of 取消关注, so pressing 关注 hits whichever of the two is
  // shown.
  await page().findAll('button').find((b) => b.text().includes(label))?.trigger('click')
  await settle()
}

beforeEach(() => {
  backend = fakeApi({
    // Status 9 stands for the waiting questions; any other status gets the answered one.
    getQuestionList: (q) => (Number(q.status) === 9 ? { list: waiting, pageTotal: 1, askCount: 2 } : { list: answered, pageTotal: 1, askCount: 1 }),
  })
  harness = mountPage('/pages/question/teacher_home', HomePage)
  ;({ f, w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('an answerer\'s home', () => {
  it('as his own keeps the title, offers no ask or follow, and switches to the waiting questions', async () => {
    await open('/pages/question/teacher_home?tid=4', detail('1'))
    expect(topEntry.value?.title).toBe('答主主页')
    expect(text()).not.toContain('向Ta提问')
    expect(text()).not.toContain('TA的回答')
    // The 2 comes from the answerer's statistics, as the list itself reports an askCount of 1.
    expect(page().find('.switch.active').text()).toBe('2已回答问题')
    expect(text()).toContain('回答：查冷媒')
    expect(text()).toContain('40浏览')
    await press('待回答问题')
    // Opening asks for status 2, and the switch then asks for 9, from page 1 again.
    expect(backend.callsOf('getQuestionList').map((c) => c.status)).toEqual([2, 9])
    expect(backend.callsOf('getQuestionList')[1]).toEqual({ pageNo: 1, pageSize: 20, teacherId: '4', type: 1, status: 9 })
    const entries = page().findAll('.entry')
    expect(entries[0].text()).toBe('窗机要拆吗立即回答')
    expect(entries[1].text()).toBe('加氟后不制冷已拟草稿继续回答')
    await press('继续回答')
    expect(topEntry.value?.path).toBe('/pages/question/reply')
    // The reply page receives the question's id and its replyStatus as s, so it opens as a draft.
    expect(topEntry.value?.query).toEqual({ id: '3', s: '1' })
  })

  it('as a visitor\'s takes the name as title, counts his answers and asks him', async () => {
    await open('/pages/question/teacher_home?tid=4&title=周立新', detail('0'))
    expect(topEntry.value?.title).toBe('周立新')
    // A visitor sees the 1 of the list's reply and not the overAskNum of 2.
    expect(page().find('.count-line').text()).toBe('TA的回答1')
    expect(page().find('.switches').exists()).toBe(false)
    await press('向Ta提问')
    expect(topEntry.value?.query).toEqual({ id: '4', name: '周立新' })
  })

  it('follows, and unfollows only once confirmed', async () => {
    await open('/pages/question/teacher_home?tid=4&title=周立新', detail('0'))
    await press('关注')
    expect(backend.callsOf('updateFans')).toEqual([{ tid: '4', type: 1 }])
    expect(f.toasts).toEqual(['关注成功'])
    // The queued false declines the next dialog. Nothing is queued for the later press, which goes
    // through as confirmed.
    f.answers.push(false)
    await press('取消关注')
    expect(f.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消关注？' })
    expect(backend.callsOf('updateFans')).toHaveLength(1)
    expect(text()).toContain('取消关注')
    await press('取消关注')
    expect(backend.callsOf('updateFans')[1]).toEqual({ tid: '4', type: 0 })
    expect(f.toasts.at(-1)).toBe('取消关注成功')
    expect(page().find('.buttons').text()).toBe('向Ta提问关注')
    // One follow and one unfollow bring the number of fans back to where it began.
    expect(text()).toContain('132')
  })
})
