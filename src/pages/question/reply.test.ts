/*
 * Tests the page on which an answerer writes, saves as a draft or publishes an answer. The status
 * in the query decides the buttons, while text and pictures come from the stubbed question. A test
 * sets the saved part before opening, then presses a button by its label and inspects the replyAsk
 * payload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ask } from '@/common/request/catalogue'
import { settle } from '@/testing/harness'
import ImageUploader from '@/components/image-uploader.vue'
import { pageUnderTest } from '@/testing/page'
import ReplyPage from './reply.vue'

const t = pageUnderTest('/pages/question/reply', ReplyPage)

let saved: Partial<Ask>

const buttons = () => t.page().findAll('.buttons button').map((b) => b.text())
async function open(s: number) {
  await t.open(`?id=7&s=${s}`)
}
/**
 * A label that is not found clicks nothing and raises no error, so the assertions after the call
 * have to notice it.
 */
async function press(label: string) {
  await t.page().findAll('.buttons button').find((b) => b.text() === label)?.trigger('click')
  await settle()
}

beforeEach(() => {
  saved = {}
  // The saved fields are spread last and override the defaults. The cast is needed because this
  // detail leaves out fields the type requires.
  t.backend.answerAll({ getAskDetail: () => ({ detail: { id: 7, askInfo: '问题', replyStatus: 0, ...saved } } as never) })
})
describe('answering', () => {
  // The backend reports status 0 in all three cases, so the difference in buttons comes from s
  // alone. At 2 the draft button is gone.
  it.each<[number, string[]]>([[0, ['保存草稿', '立即发布']], [1, ['保存草稿', '立即发布']], [2, ['立即发布']]])(
    'opened with s=%s offers %j', async (s, expected) => {
      await open(s)
      expect(buttons()).toEqual(expected)
    })

  it('continues a draft with its text and pictures and saves it again as a draft', async () => {
    saved = { replyInfo: '先断电', replyImg: 'http://x/a.png,http://x/b.png', replyStatus: 1 }
    await open(1)
    expect((t.page().find('textarea').element as HTMLTextAreaElement).value).toBe('先断电')
    const uploader = t.page().findComponent(ImageUploader)
    expect(uploader.props('upimg_preview')).toEqual([{ path: 'http://x/a.png' }, { path: 'http://x/b.png' }])
    await press('保存草稿')
    // The untouched pictures are joined again in their original order. A replyType of 0 keeps the
    // draft, and 1 publishes.
    expect(t.backend.callsOf('replyAsk')).toEqual([{ askId: '7', replyType: 0, replyInfo: '先断电', replyImg: 'http://x/a.png,http://x/b.png' }])
    expect(t.f.toasts).toEqual(['提交成功'])
  })

  it('publishes with the whole list the uploader reports, initial pictures included', async () => {
    saved = { replyInfo: '先断电', replyImg: 'http://x/a.png' }
    await open(1)
    // The event already includes the initial a.png. Adding the saved pictures to it would send
    // that one twice.
    t.page().findComponent(ImageUploader).vm.$emit('change', ['http://x/a.png', 'http://x/c.png'])
    await press('立即发布')
    expect(t.backend.callsOf('replyAsk')[0]).toMatchObject({ replyType: 1, replyImg: 'http://x/a.png,http://x/c.png' })
  })

  it('asks for a text first and sends nothing without one', async () => {
    await open(0)
    await press('立即发布')
    expect(t.f.toasts).toEqual(['请输入您要回复的内容'])
    expect(t.backend.callsOf('replyAsk')).toEqual([])
  })

  it('shows the uploader only once the question has arrived', async () => {
    // An id of 0 in the reply counts as no question yet. Showing the uploader only later matters
    // because its initial pictures come with the question.
    saved = { id: 0 }
    await open(0)
    expect(t.page().findComponent(ImageUploader).exists()).toBe(false)
  })
})
