import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import ApplyPage from './serviceApply.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const PATH = '/pages/public/serviceApply'
const page = () => w.find(`[data-page="${PATH}"]`)
const fill = async (values: Record<string, string>) => {
  for (const [placeholder, v] of Object.entries(values)) await page().find(`input[placeholder="${placeholder}"]`).setValue(v)
}
const submit = async () => {
  await page().find('.tk-submit').trigger('click')
  await settle()
}

beforeEach(async () => {
  backend = fakeApi()
  harness = mountPage(PATH, ApplyPage)
  ;({ f, w } = harness)
  reLaunch(PATH)
  await settle()
})

afterEach(() => {
  harness.close()
  backend.restore()
})

const all = { 请输入姓名: '周强', 请输入手机号码: '13600000001', 请输入意向城市: '杭州' }

describe('provider application', () => {
  it.each<[Partial<typeof all>, string]>([
    [{ 请输入姓名: '' }, '请输入姓名'],
    [{ 请输入手机号码: '' }, '请输入手机号码'],
    [{ 请输入手机号码: '1360000000a' }, '请输入正确的手机号码'],
    [{ 请输入意向城市: '' }, '请输入意向城市'],
  ])('%j is refused with %s', async (change, message) => {
    await fill({ ...all, ...change })
    await submit()
    expect(f.toasts).toEqual([message])
    expect(backend.ops()).toEqual([])
  })

  it('goes without a WeChat id', async () => {
    await fill(all)
    await submit()
    expect(backend.callsOf('serviceApply')).toEqual([{ mobile: '13600000001', name: '周强', city: '杭州', wechat: '' }])
    expect(f.toasts).toEqual(['提交成功'])
  })
})
