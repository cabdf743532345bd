import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import FeedbackPage from './feedback.vue'

const uploads: { resolve: (b: { imgUrl: string }) => void }[] = []
vi.mock('@/common/request/api', async (original) => ({
  ...(await original<typeof import('@/common/request/api')>()),
  uploadPicture: () => new Promise((resolve) => uploads.push({ resolve })),
}))
// the browser's decoder is not here: the pictures go up as chosen
vi.mock('@/platform/image', () => ({ shrinkImage: async (f: File) => f }))
let chosen: File[] = []
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: async () => chosen,
}))

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const PATH = '/pages/user/feedback'
const page = () => w.find(`[data-page="${PATH}"]`)
const submit = async () => {
  await page().find('.submit').trigger('click')
  await settle()
}
async function addPicture(name: string) {
  chosen = [new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })]
  await page().find('.add').trigger('click')
  await settle()
}

beforeEach(async () => {
  uploads.length = 0
  URL.createObjectURL = vi.fn(() => 'blob:x')
  URL.revokeObjectURL = vi.fn()
  backend = fakeApi()
  harness = mountPage(PATH, FeedbackPage)
  ;({ f, w } = harness)
  reLaunch(PATH)
  await settle()
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('feedback', () => {
  it('opens with the text area ready for typing', () => {
    expect(document.activeElement).toBe(page().find('textarea').element)
  })

  it.each(['', '   '])('an empty text (%j) is refused', async (text) => {
    await page().find('textarea').setValue(text)
    await submit()
    expect(f.toasts).toEqual(['请填写反馈内容'])
    expect(backend.ops()).toEqual([])
  })

  it('a single character goes, without pictures as the empty text, and only once', async () => {
    await page().find('textarea').setValue('卡')
    await submit()
    expect(backend.callsOf('feedBack')).toEqual([{ content: '卡', img: '' }])
    expect(f.toasts).toEqual(['提交成功'])
    await submit()
    expect(backend.callsOf('feedBack')).toHaveLength(1)
  })

  it('sends each picture once in upload order, and waits for one still on its way', async () => {
    await page().find('textarea').setValue('订单列表不刷新')
    await addPicture('a.png')
    await addPicture('b.png')
    uploads[0].resolve({ imgUrl: 'http://x/a.png' })
    await settle()
    await submit()
    expect(f.toasts).toEqual(['图片上传中，请稍后提交'])
    uploads[1].resolve({ imgUrl: 'http://x/b.png' })
    await settle()
    await submit()
    expect(backend.callsOf('feedBack')).toEqual([{ content: '订单列表不刷新', img: 'http://x/a.png,http://x/b.png' }])
  })
})
