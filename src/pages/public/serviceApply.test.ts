/*
 * Submits the provider application and checks that a wrong field gives one toast and no request,
 * while a complete form is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUnderTest } from '@/testing/page'
import ApplyPage from './serviceApply.vue'

const t = pageUnderTest('/pages/public/serviceApply', ApplyPage)
beforeEach(() => t.open())

const all = { 请输入姓名: '周强', 请输入手机号码: '13600000001', 请输入意向城市: '杭州' }

describe('provider application', () => {
  // '1360000000a' is eleven characters long, so a check of the length alone would accept it.
  it.each<[Partial<typeof all>, string]>([
    [{ 请输入姓名: '' }, '请输入姓名'],
    [{ 请输入手机号码: '' }, '请输入手机号码'],
    [{ 请输入手机号码: '1360000000a' }, '请输入正确的手机号码'],
    [{ 请输入意向城市: '' }, '请输入意向城市'],
  ])('%j is refused with %s', async (change, message) => {
    await t.fill({ ...all, ...change })
    await t.tap('提交')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.ops()).toEqual([])
  })

  it('goes without a WeChat id', async () => {
    await t.fill(all)
    await t.tap('提交')
    // The wechat field is still part of the request, as an empty text.
    expect(t.backend.callsOf('serviceApply')).toEqual([{ mobile: '13600000001', name: '周强', city: '杭州', wechat: '' }])
    expect(t.f.toasts).toEqual(['提交成功'])
  })
})
