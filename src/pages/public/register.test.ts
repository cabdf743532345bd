/*
 * Walks through the two steps of registration, the inviter first and the account second. The uuid
 * that checkInvite answers becomes the inviteId of registerSubmit, so the account tests have to
 * pass the first step before they can fill in anything. Toasts show which check stopped the user,
 * and the recorded calls show that nothing was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { refused } from '@/testing/api'
import { pageUnderTest } from '@/testing/page'
import RegisterPage from './register.vue'

const t = pageUnderTest('/pages/public/register', RegisterPage)
const INVITER = '请输入推荐人手机号或推荐码'

/**
 * With undefined the backend accepts the inviter but gives no uuid. The page still moves on, and
 * the gap is reported only at "完成".
 */
async function toAccountStep(uuid: string | undefined) {
  t.backend.answer('checkInvite', uuid === undefined ? {} : { uuid })
  await t.fill({ [INVITER]: 'TK000001' })
  await t.tap('下一步')
}

beforeEach(() => t.open())

describe('registration', () => {
  it('asks for the inviter first and stays on the first step when the backend does not know him', async () => {
    await t.tap('下一步')
    expect(t.f.toasts).toEqual(['请输入推荐人手机号或推荐码'])
    expect(t.backend.ops()).toEqual([])
    t.backend.answer('checkInvite', refused('推荐人不存在，请核对推荐人手机号或推荐码'))
    // The spaces around the number must be gone from the inviteCode that is sent.
    await t.fill({ [INVITER]: ' 13800000001 ' })
    await t.tap('下一步')
    expect(t.backend.callsOf('checkInvite')).toEqual([{ inviteCode: '13800000001' }])
    expect(t.f.toasts.at(-1)).toBe('推荐人不存在，请核对推荐人手机号或推荐码')
    expect(t.page().find(`input[placeholder="${INVITER}"]`).exists()).toBe(true)
  })

  // The first two rows leave later fields empty as well, so the single toast also fixes the order
  // of the checks: inviter, mobile, password.
  it.each<[string, string | undefined, string, string, string]>([
    ['no inviter id', undefined, '', '', '推荐人信息有误'],
    ['no mobile', 'u-1', '', '', '请输入手机号码'],
    ['10 digits', 'u-1', '1380000000', '', '请输入正确的手机号码'],
    ['5 characters of password', 'u-1', '13800000009', '12345', '请输入至少6位数的密码'],
  ])('"完成" with %s says so first and sends nothing', async (_case, uuid, mobile, password, message) => {
    await toAccountStep(uuid)
    await t.fill({ 请输入手机号码: mobile, 请输入密码: password })
    await t.tap('完成')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.callsOf('registerSubmit')).toEqual([])
  })

  it('sends the password as typed and leaves the code to the backend, once', async () => {
    await toAccountStep('u-1')
    await t.fill({ 请输入手机号码: '13800000009', 请输入密码: 'abc 123' })
    await t.tap('完成')
    // The password goes out unhashed with its inner space, and the code is sent as an empty text
    // although nobody typed one.
    expect(t.backend.callsOf('registerSubmit')).toEqual([{ inviteId: 'u-1', mobile: '13800000009', password: 'abc 123', code: '' }])
    expect(t.f.toasts).toEqual(['注册成功'])
    await t.tap('完成')
    expect(t.backend.callsOf('registerSubmit')).toHaveLength(1)
  })

  it('sends a code only for a right number, then counts down', async () => {
    await toAccountStep('u-1')
    await t.tap('发送验证码')
    await t.fill({ 请输入手机号码: '2380000000' })
    await t.tap('发送验证码')
    expect(t.f.toasts).toEqual(['请输入手机号码', '请输入正确的手机号码'])
    await t.fill({ 请输入手机号码: '13800000009' })
    await t.tap('发送验证码')
    expect(t.backend.callsOf('registerMsg')).toEqual([{ mobile: '13800000009' }])
    expect(t.f.toasts.at(-1)).toBe('发送验证码成功,请注意查收')
    expect(t.page().find('.tk-code').text()).toBe('(60S)')
  })
})
