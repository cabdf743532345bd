import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import PeopleAdd from './people_add.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi
const errors: unknown[] = []

beforeEach(async () => {
  backend = fakeApi()
  harness = mountPage('/pages/person/people_add', PeopleAdd)
  ;({ f, w } = harness)
  errors.length = 0
  // as the app's own handler does, a refused call ends the tap quietly
  w.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
  reLaunch('/pages/person/people_add')
  await settle()
})
afterEach(() => {
  harness.close()
  backend.restore()
})

const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const fill = async (fields: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(fields)) await input(placeholder).setValue(value)
}
const add = async () => {
  await w.find('.submit').trigger('click')
  await settle()
}

const GOOD = {
  请输入员工姓名: '赵磊', 请输入员工手机号码: '13900000099', 请输入验证码: '123456', 请输入紧急联系人: '赵敏', 请输入联系人电话: '13900000199',
}

describe('adding a member of staff', () => {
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
    if (name !== 'nothing') await fill({ ...GOOD, ...change })
    await add()
    expect(f.toasts).toEqual([message])
    expect(backend.callsOf('addWorkPeople')).toEqual([])
  })

  it('sends the fields, says the addition is being reviewed and goes back', async () => {
    await fill(GOOD)
    await add()
    expect(backend.callsOf('addWorkPeople')).toEqual([
      { name: '赵磊', mobile: '13900000099', code: '123456', linkName: '赵敏', linkTel: '13900000199' },
    ])
    expect(f.toasts).toEqual(['提交成功，后台审核中'])
  })

  it('asks for a code of kind 2 once, then counts down; a refusal keeps the button', async () => {
    await w.find('.code').trigger('click')
    await settle()
    expect(f.toasts).toEqual(['请输入手机号码'])
    await fill({ 请输入员工手机号码: '13900000099' })
    backend.answer('sendMsg', refused('验证码发送过于频繁，请30秒后再试'))
    await w.find('.code').trigger('click')
    await settle()
    expect(w.find('.code').text()).toBe('发送验证码')
    expect(errors).toHaveLength(1)
    backend.answer('sendMsg', {})
    await w.find('.code').trigger('click')
    await settle()
    expect(w.find('.code').text()).toBe('(60S)')
    await w.find('.code').trigger('click')
    await settle()
    expect(backend.callsOf('sendMsg')).toEqual([{ mobile: '13900000099', smsType: 2 }, { mobile: '13900000099', smsType: 2 }])
    expect(f.toasts.at(-1)).toBe('发送验证码成功,请注意查收')
  })
})
