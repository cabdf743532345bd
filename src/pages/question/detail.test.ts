/*
 * Covers the question detail page: which buttons it offers for a status and a viewer type, how it
 * masks the asker's number, and where its pictures, answer button and answerer's name lead. The
 * backend stub serves whatever a shared variable holds at that moment. Tests therefore prepare the
 * detail first, then open the page or return to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ask, AskDetail } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { navigateBack, topEntry } from '@/platform/nav'
import { refused } from '@/testing/api'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import DetailPage from './detail.vue'

const t = pageUnderTest('/pages/question/detail', DetailPage)

let current: AskDetail

/**
 * Replaces the whole detail rather than merging into the previous one, so fields not passed fall
 * back to the defaults here, such as status 2 and three likes.
 */
function answerWith(detail: Partial<Ask>, currentType = '0', mobile = '13812345678') {
  current = {
    detail: { id: 5, aid: 9, askInfo: '空调清洗后出风口还是有异味怎么办呢？', createDate: '2024-03-01 10:00:00',
      askImg: '', replyInfo: '清洗蒸发器和接水盘。', replyImg: '', replyStatus: 2, visitNum: 12, goodNum: 3, ...detail },
    currentType, askMemberName: '王建国', askMemberImg: '/a.png', askTag: '家电清洗十年', mobile,
  }
}

async function open() {
  await t.open('?id=5')
}

const buttons = () => t.page().findAll('.actions button').map((b) => b.text())

beforeEach(() => {
  answerWith({})
  // Being a function, the stub sees a detail replaced between two requests. The clone keeps
  // changes the page makes to its data, such as a raised like count, out of the fixture.
  t.backend.answerAll({ getAskDetail: () => structuredClone(current) })
})

describe('question detail', () => {
  // Editing needs a currentType other than '0', and the like button appears only at status 2. An
  // unknown status such as 5 offers nothing.
  it.each<[number, string, string[]]>([
    [0, '1', ['开始回答']],
    [1, '1', ['修改回答']],
    [2, '2', ['3人觉得有用', '修改回答']],
    [2, '0', ['3人觉得有用']],
    [0, '0', []],
    [5, '2', []],
  ])('replyStatus %s with currentType %s offers %j', async (replyStatus, currentType, expected) => {
    answerWith({ replyStatus }, currentType)
    await open()
    expect(buttons()).toEqual(expected)
    // The waiting notice is for viewers of type '0' alone, and only while the status is below 2;
    // the type that may answer gets a button instead.
    expect(t.page().find('.waiting').exists()).toBe(replyStatus < 2 && currentType === '0')
  })

  it('masks the asker\'s mobile, keeping three digits at each end', async () => {
    await open()
    // Eleven digits become three, five stars and three, so the length of the number is kept.
    expect(t.page().find('.asker').text()).toBe('138*****678  提问于2024-03-01 10:00:00')
  })

  it('previews the pictures of the question or the answer at the tapped one, with saving', async () => {
    answerWith({ askImg: '', replyImg: 'http://x/1.png,http://x/2.png' })
    await open()
    // An empty askImg must give no picture block; splitting an empty text naively would yield one
    // blank picture.
    expect(t.page().find('.question .pics').exists()).toBe(false)
    await t.page().findAll('.answer .pics img')[1].trigger('click')
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://x/1.png' }, { picPath: 'http://x/2.png' }])
    expect(keys.get('currentImgIndex')).toBe(1)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=1')
  })

  it('opens the answer page with the status and the question, and reloads on coming back', async () => {
    answerWith({ replyStatus: 0 }, '1')
    await open()
    await t.page().find('.actions button').trigger('click')
    expect(topEntry.value?.path).toBe('/pages/question/reply')
    expect(topEntry.value?.query).toEqual({ s: '0', id: '5' })
    // Swapped in before going back, so only a second request can bring the new button label.
    // Without a reload the page would still say '开始回答'.
    answerWith({ replyStatus: 1 }, '1')
    navigateBack()
    await settle()
    expect(t.backend.callsOf('getAskDetail')).toHaveLength(2)
    expect(buttons()).toEqual(['修改回答'])
  })

  it('counts a like at once and keeps the count when the backend refuses the next', async () => {
    await open()
    await t.page().find('.good').trigger('click')
    await settle()
    expect(t.backend.callsOf('updateGood')).toEqual([{ tid: 5, type: 1 }])
    expect(t.f.toasts).toEqual(['点赞成功'])
    // The fixture still holds 3 likes, so the 4 comes from the page's own count.
    expect(buttons()).toEqual(['4人觉得有用'])
    t.backend.answer('updateGood', refused('您已经点过赞了'))
    await t.page().find('.good').trigger('click')
    await settle()
    expect(t.f.toasts.at(-1)).toBe('您已经点过赞了')
    expect(buttons()).toEqual(['4人觉得有用'])
  })

  it('leads from the answerer to his home', async () => {
    await open()
    await t.page().find('.who .name').trigger('click')
    // The tid is the answerer's aid 9, not the question's id 5.
    expect(topEntry.value?.query).toEqual({ title: '王建国', tid: '9' })
  })
})

