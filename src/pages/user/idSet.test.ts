import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Member } from '@/common/request/catalogue'
import { settle } from '@/testing/harness'
import { refused } from '@/testing/api'

const uploads: Blob[] = []
let uploadReply: { imgUrl?: string } | Error = { imgUrl: 'http://sandbox/uploads/card.png' }
vi.mock('@/common/request/upload', async (original) => ({
  ...(await original<typeof import('@/common/request/upload')>()),
  uploadPicture: vi.fn(async (file: Blob) => {
    uploads.push(file)
    if (uploadReply instanceof Error) throw uploadReply
    return uploadReply
  }),
}))
let chosen: File[] | 'cancel' = []
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: vi.fn(async () => {
    if (chosen === 'cancel') throw new Error('cancelled')
    return chosen
  }),
}))
vi.mock('@/platform/phone', async (original) => ({
  ...(await original<typeof import('@/platform/phone')>()),
  readAsDataURL: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo='),
}))
vi.mock('@/platform/image', () => ({ shrinkImage: vi.fn(async (f: File) => f) }))

import { pageUnderTest } from '@/testing/page'
import IdSet from './idSet.vue'

/** What the OCR service answers: a reply object, a text, or no answer at all. */
let ocr: unknown
let ocrRequests: { url: string; init: RequestInit }[]

const card = (name: string, number: string) => ({
  log_id: 1, words_result_num: 2, words_result: { 姓名: { words: name }, 公民身份号码: { words: number } },
})

const t = pageUnderTest('/pages/user/idSet', IdSet)

async function open(member: Partial<Member> = {}) {
  t.backend.answer('memberDetail', { detail: { id: 7, realName: '', memberCar: '', idcarImg: '', ...member } })
  await t.open()
}

const fill = (name: string, number: string) => t.fill({ 请输入您的用户姓名: name, 请输入您的身份证号码: number })
const tapPicture = async () => {
  await t.page().find('.photo').trigger('click')
  await settle()
}
const picture = () => t.page().find('.photo img').attributes('src')

beforeEach(() => {
  t.backend.answerAll({ getBaiduAiToken: { token: '24.ocr-token' } })
  uploads.length = 0
  uploadReply = { imgUrl: 'http://sandbox/uploads/card.png' }
  chosen = [new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' })]
  ocr = card('周明', '32010619920815271X')
  ocrRequests = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    ocrRequests.push({ url, init })
    if (ocr instanceof Error) throw ocr
    return new Response(typeof ocr === 'string' ? ocr : JSON.stringify(ocr), { status: 200 })
  }))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('identity card page', () => {
  it('reads the photo, uploads it and stores the identity when the card agrees', async () => {
    await open()
    await fill('周明', '32010619920815271x')
    await tapPicture()
    expect(t.backend.callsOf('getBaiduAiToken')).toEqual([{ hideLoading: 1 }])
    const [req] = ocrRequests
    expect(req.url).toMatch(/\/ocr\/rest\/2\.0\/ocr\/v1\/idcard\?access_token=24\.ocr-token$/)
    expect((req.init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(String(req.init.body)))).toEqual({ image: 'iVBORw0KGgo=', id_card_side: 'front' })
    expect(t.f.loading).toEqual(['身份证识别中'])
    expect(t.f.loadingShown).toBe(false)
    expect(uploads).toHaveLength(1)
    expect(t.backend.callsOf('updateMember')).toEqual([
      { idcarImg: 'http://sandbox/uploads/card.png', realName: '周明', idCarNum: '32010619920815271x' },
    ])
    expect(t.f.toasts).toEqual(['身份认证成功'])
    expect(picture()).toBe('http://sandbox/uploads/card.png')
    expect(t.page().text()).toContain('已完成身份认证')
    expect(t.page().text()).not.toContain('提交认证')
  })

  it.each<[string, string, string, string]>([
    ['an empty name', '', '32010619920815271X', '请先填写用户姓名及身份证号码'],
    ['a month 13', '周明', '320106199213152719', '身份证号码格式有误'],
  ])('checks the fields before the chooser opens: %s', async (_case, name, number, msg) => {
    await open()
    await fill(name, number)
    await tapPicture()
    expect(t.f.toasts).toEqual([msg])
    expect(t.backend.callsOf('getBaiduAiToken')).toEqual([])
  })

  it('does nothing when the chooser is cancelled', async () => {
    await open()
    await fill('周明', '32010619920815271X')
    chosen = 'cancel'
    await tapPicture()
    expect(t.f.toasts).toEqual([])
    expect(t.backend.ops()).toEqual(['memberDetail'])
  })

  it.each<[string, unknown]>([
    ['a blank added to the name', card('周明 ', '32010619920815271X')],
    ['another number', card('周明', '320106199208152710')],
    ['no number read', { words_result: { 姓名: { words: '周明' } } }],
    ['nothing read', { words_result: {}, image_status: 'non_idcard' }],
  ])('refuses the photo when the card shows %s', async (_case, reply) => {
    await open()
    await fill('周明', '32010619920815271X')
    ocr = reply
    await tapPicture()
    expect(t.f.toasts).toEqual(['身份信息有误请审核信息'])
    expect(uploads).toEqual([])
    expect(t.backend.callsOf('updateMember')).toEqual([])
    expect(t.f.loadingShown).toBe(false)
  })

  it.each<[string, unknown]>([
    ['does not answer', new TypeError('Failed to fetch')],
    ['answers garbage', '<html>502 Bad Gateway</html>'],
    ['answers with its own error', { error_code: 111, error_msg: 'Access token expired' }],
  ])('takes the overlay down when the service %s, and says so', async (_case, reply) => {
    await open()
    await fill('周明', '32010619920815271X')
    ocr = reply
    await tapPicture()
    expect(t.f.loading).toEqual(['身份证识别中'])
    expect(t.f.loadingShown).toBe(false)
    expect(t.f.toasts).toEqual(['身份证识别失败，请稍后再试'])
    expect(uploads).toEqual([])
  })

  it('stops when the backend hands out no token', async () => {
    await open()
    await fill('周明', '32010619920815271X')
    t.backend.answer('getBaiduAiToken', { token: '' })
    await tapPicture()
    expect(t.f.toasts).toEqual(['图片上传失败，请稍后再试'])
    expect(ocrRequests).toEqual([])
  })

  it('keeps the placeholder when the upload fails, and the button asks for the photo', async () => {
    await open()
    const placeholder = picture()
    await fill('周明', '32010619920815271X')
    uploadReply = new Error('network')
    await tapPicture()
    expect(picture()).toBe(placeholder)
    await t.page().find('.submit').trigger('click')
    await settle()
    expect(t.f.toasts).toEqual(['请上传相应身份证图片'])
    expect(t.backend.callsOf('updateMember')).toEqual([])
  })

  it('repeats a refused update with the button once the photo is up', async () => {
    await open()
    await fill('周明', '32010619920815271X')
    t.backend.answer('updateMember', refused('服务器繁忙，请稍后再试'))
    await tapPicture()
    expect(t.page().text()).toContain('提交认证')
    t.backend.answer('updateMember', {})
    await t.page().find('.submit').trigger('click')
    await settle()
    expect(t.backend.callsOf('updateMember')).toHaveLength(2)
    expect(t.f.toasts.at(-1)).toBe('身份认证成功')
    expect(t.page().text()).toContain('已完成身份认证')
  })

  it('shows a verified provider\'s photo, name and number and the notice', async () => {
    await open({ idcarImg: 'http://sandbox/uploads/old.png', realName: '李明', memberCar: '310104199504120057' })
    expect(picture()).toBe('http://sandbox/uploads/old.png')
    expect((t.page().find('input[placeholder="请输入您的用户姓名"]').element as HTMLInputElement).value).toBe('李明')
    expect((t.page().find('input[placeholder="请输入您的身份证号码"]').element as HTMLInputElement).value).toBe('310104199504120057')
    expect(t.page().text()).toContain('已完成身份认证')
    expect(t.backend.callsOf('memberDetail')).toHaveLength(1)
  })
})
