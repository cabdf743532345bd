import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import FeedbackPage from './feedback.vue'

const uploads: { resolve: (b: { imgUrl: string }) => void }[] = []
vi.mock('@/common/request/upload', async (original) => ({
  ...(await original<typeof import('@/common/request/upload')>()),
  uploadPicture: () => new Promise((resolve) => uploads.push({ resolve })),
}))
// the browser's decoder is not here: the pictures go up as chosen
vi.mock('@/platform/image', () => ({ shrinkImage: async (f: File) => f }))
let chosen: File[] = []
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: async () => chosen,
}))

const t = pageUnderTest('/pages/user/feedback', FeedbackPage)
const TEXT = '请填写10个字以上的问题描述,以便我们更好的为您提供服务...'

async function addPicture(name: string) {
  chosen = [new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })]
  await t.page().find('.add').trigger('click')
  await settle()
}

beforeEach(async () => {
  uploads.length = 0
  URL.createObjectURL = vi.fn(() => 'blob:x')
  URL.revokeObjectURL = vi.fn()
  await t.open()
})

describe('feedback', () => {
  it('opens with the text area ready for typing', () => {
    expect(document.activeElement).toBe(t.page().find('textarea').element)
  })

  it.each(['', '   '])('an empty text (%j) is refused', async (text) => {
    await t.fill({ [TEXT]: text })
    await t.tap('提交反馈')
    expect(t.f.toasts).toEqual(['请填写反馈内容'])
    expect(t.backend.ops()).toEqual([])
  })

  it('a single character goes, without pictures as the empty text, and only once', async () => {
    await t.fill({ [TEXT]: '卡' })
    await t.tap('提交反馈')
    expect(t.backend.callsOf('feedBack')).toEqual([{ content: '卡', img: '' }])
    expect(t.f.toasts).toEqual(['提交成功'])
    await t.tap('提交反馈')
    expect(t.backend.callsOf('feedBack')).toHaveLength(1)
  })

  it('sends each picture once in upload order, and waits for one still on its way', async () => {
    await t.fill({ [TEXT]: '订单列表不刷新' })
    await addPicture('a.png')
    await addPicture('b.png')
    uploads[0].resolve({ imgUrl: 'http://x/a.png' })
    await settle()
    await t.tap('提交反馈')
    expect(t.f.toasts).toEqual(['图片上传中，请稍后提交'])
    uploads[1].resolve({ imgUrl: 'http://x/b.png' })
    await settle()
    await t.tap('提交反馈')
    expect(t.backend.callsOf('feedBack')).toEqual([{ content: '订单列表不刷新', img: 'http://x/a.png,http://x/b.png' }])
  })
})
