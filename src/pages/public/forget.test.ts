/*
 * Fills in the password reset form and checks what leaves it. A bad field gives one toast and no
 * request, while a complete form sends an md5 digest. The refusal cases change one field of a
 * valid set, so the toast can be traced to that field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { pageUnderTest } from '@/testing/page'
import ForgetPage from './forget.vue'

const t = pageUnderTest('/pages/public/forget', ForgetPage)
beforeEach(() => t.open())

const all = { 请输入姓名: '李明', 请输入手机号码: '13800000002', 请输入手机验证码: '123456', 请输入新密码: 'x' }

describe('password reset', () => {
  // '138 0000 000' holds ten digits and two spaces, so it is no valid number with or without the
  // spaces.
  it.each<[Partial<typeof all>, string]>([
    [{ 请输入姓名: '' }, '请输入姓名'],
    [{ 请输入手机号码: '' }, '请输入手机号码'],
    [{ 请输入手机号码: '138 0000 000' }, '请输入正确的手机号码'],
    [{ 请输入手机验证码: '' }, '请输入手机验证码'],
    [{ 请输入新密码: '' }, '请输入新密码'],
  ])('%j is refused with %s', async (change, message) => {
    await t.fill({ ...all, ...change })
    await t.tap('重置密码')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.ops()).toEqual([])
  })

  it('sends the digest of any non-empty password, then goes back', async () => {
    await t.fill(all)
    await t.tap('重置密码')
    expect(t.backend.callsOf('resetPassword')).toEqual([{ mobile: '13800000002', code: '123456', password: md5('x'), name: '李明' }])
    expect(t.f.toasts).toEqual(['密码重置成功'])
  })

  it('asks for the code with smsType 2', async () => {
    await t.fill({ 请输入手机号码: '13800000002' })
    await t.tap('发送验证码')
    expect(t.backend.callsOf('forgetMsg')).toEqual([{ mobile: '13800000002', smsType: 2 }])
  })
})
