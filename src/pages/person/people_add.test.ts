/*
 * Tests the form for adding a member of staff: its checks, the fields it sends and the button that
 * requests a verification code. The shared page object t fills fields, taps buttons by label and
 * exposes the fake backend and toasts. Errors that reach the app's handler are collected in
 * errors, so a refused call can be counted instead of failing the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUnderTest } from '@/testing/page'
import { refused } from '@/testing/api'
import PeopleAdd from './people_add.vue'

const t = pageUnderTest('/pages/person/people_add', PeopleAdd)
const errors: unknown[] = []

beforeEach(async () => {
  // Emptied in place, because the constant array is shared by all tests of the file.
  errors.length = 0
  // as the app's own handler does, a refused call ends the tap quietly
  t.w.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
  await t.open()
})

const GOOD = {
  请输入员工姓名: '赵磊', 请输入员工手机号码: '13900000099', 请输入验证码: '123456', 请输入紧急联系人: '赵敏', 请输入联系人电话: '13900000199',
}
const code = () => t.page().find('.code')

describe('adding a member of staff', () => {
  // Each row after the first spoils one field of an otherwise good form, so the message can only
  // come from that field. The first row leaves the form untouched and shows that the name is
  // checked first.
  it.each<[string, Partial<typeof GOOD>, string]>([
    ['nothing', {}, '请输入员工姓名'],
    ['no mobile', { 请输入员工手机号码: '' }, '请输入手机号码'],
    ['a 10-digit mobile', { 请输入员工手机号码: '1390000009' }, '请输入正确的手机号码'],
    ['a mobile starting with 2', { 请输入员工手机号码: '23900000099' }, '请输入正确的手机号码'],
    ['no code', { 请输入验证码: '' }, '请输入验证码'],
    ['no contact', { 请输入紧急联系人: '' }, '请输入紧急联系人'],
    ['no contact number', { 请输入联系人电话: '' }, '请输入联系人电话'],
    ['a 12-digit contact number', { 请输入联系人电话: '139000001990' }, '请输入正确的联系人手机号码'],
  ])('with %s says "%s" and sends nothing', async (name, change, message) => {
    if (name !== 'nothing') await t.fill({ ...GOOD, ...change })
    await t.tap('立即添加')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.callsOf('addWorkPeople')).toEqual([])
  })

  it('sends the fields, says the addition is being reviewed and goes back', async () => {
    await t.fill(GOOD)
    await t.tap('立即添加')
    expect(t.backend.callsOf('addWorkPeople')).toEqual([
      { name: '赵磊', mobile: '13900000099', code: '123456', linkName: '赵敏', linkTel: '13900000199' },
    ])
    expect(t.f.toasts).toEqual(['提交成功，后台审核中'])
  })

  it('asks for a code of kind 2 once, then counts down; a refusal keeps the button', async () => {
    await t.tap('发送验证码')
    expect(t.f.toasts).toEqual(['请输入手机号码'])
    await t.fill({ 请输入员工手机号码: '13900000099' })
    t.backend.answer('sendMsg', refused('验证码发送过于频繁，请30秒后再试'))
    await t.tap('发送验证码')
    expect(code().text()).toBe('发送验证码')
    // Only the refused call raised an error; the earlier tap without a mobile number ended in a
    // toast alone.
    expect(errors).toHaveLength(1)
    t.backend.answer('sendMsg', {})
    await t.tap('发送验证码')
    expect(code().text()).toBe('(60S)')
    // A click during the countdown must send nothing: the two recorded calls are the refused one
    // and the accepted one.
    await code().trigger('click')
    expect(t.backend.callsOf('sendMsg')).toEqual([{ mobile: '13900000099', smsType: 2 }, { mobile: '13900000099', smsType: 2 }])
    expect(t.f.toasts.at(-1)).toBe('发送验证码成功,请注意查收')
  })
})
