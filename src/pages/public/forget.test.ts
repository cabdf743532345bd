import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import ForgetPage from './forget.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const PATH = '/pages/public/forget'
const page = () => w.find(`[data-page="${PATH}"]`)
const fill = async (values: Record<string, string>) => {
  for (const [placeholder, v] of Object.entries(values)) await page().find(`input[placeholder="${placeholder}"]`).setValue(v)
}
const tap = async (label: string) => {
  await page().findAll('button').find((x) => x.text() === label)!.trigger('click')
  await settle()
}

beforeEach(async () => {
  backend = fakeApi()
  harness = mountPage(PATH, ForgetPage)
  ;({ f, w } = harness)
  reLaunch(PATH)
  await settle()
})

afterEach(() => {
  harness.close()
  backend.restore()
})

const all = { 请输入姓名: '李明', 请输入手机号码: '13800000002', 请输入手机验证码: '123456', 请输入新密码: 'x' }

describe('password reset', () => {
  it.each<[Partial<typeof all>, string]>([
    [{ 请输入姓名: '' }, '请输入姓名'],
    [{ 请输入手机号码: '' }, '请输入手机号码'],
    [{ 请输入手机号码: '138 0000 000' }, '请输入正确的手机号码'],
    [{ 请输入手机验证码: '' }, '请输入手机验证码'],
    [{ 请输入新密码: '' }, '请输入新密码'],
  ])('%j is refused with %s', async (change, message) => {
    await fill({ ...all, ...change })
    await tap('重置密码')
    expect(f.toasts).toEqual([message])
    expect(backend.ops()).toEqual([])
  })

  it('sends the digest of any non-empty password, then goes back', async () => {
    await fill(all)
    await tap('重置密码')
    expect(backend.callsOf('resetPassword')).toEqual([{ mobile: '13800000002', code: '123456', password: md5('x'), name: '李明' }])
    expect(f.toasts).toEqual(['密码重置成功'])
  })

  it('asks for the code with smsType 2', async () => {
    await fill({ 请输入手机号码: '13800000002' })
    await tap('发送验证码')
    expect(backend.callsOf('forgetMsg')).toEqual([{ mobile: '13800000002', smsType: 2 }])
  })
})
