/*
 * Checks the update page, where the `up` query value picks what changes: 2 the mobile number, 3
 * the login password, 4 the withdrawal password. The cases go from the inputs shown, through the
 * checks made on saving, to the request and the cached member record, and end with the button that
 * sends the code. memberInfo is filled before the page opens, because types 3 and 4 work with the
 * cached number.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { keys } from '@/common/keys'
import { pageUnderTest } from '@/testing/page'
import UpdatePage from './update.vue'

const t = pageUnderTest('/pages/user/update', UpdatePage)

const BOUND = '13800000001'

async function open(up: string | undefined, mobile = BOUND) {
  keys.set('memberInfo', { mobile, realName: '王建国', isWork: 1 })
  // With undefined the address has no query at all, a different case from `?up=0`, though both end
  // on the workbench.
  await t.open(up === undefined ? '' : `?up=${up}`)
}


describe('update page: what is asked for', () => {
  it.each<[string, string[]]>([
    ['2', ['请输入手机号码', '请输入验证码']],
    ['3', ['请输入新的登陆密码', '请输入验证码']],
    ['4', ['请输入新的提现密码', '请输入验证码']],
  ])('up %s shows its inputs', async (up, placeholders) => {
    await open(up)
    expect(t.page().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders)
  })

  it.each([undefined, '0', '7'])('up %s lands on the workbench', async (up) => {
    await open(up)
    expect(t.f.nav.at(-1)).toContain('/pages/index/index')
  })

  it('types 3 and 4 without a bound number leave with 请先绑定手机号码', async () => {
    await open('4', '')
    expect(t.f.toasts).toEqual(['请先绑定手机号码'])
  })
})

describe('update page: the checks of 保存 in order', () => {
  // Each row's single toast shows which check comes first. For up 2 the order is empty number,
  // missing code, form of the number: '1380000' without a code is told about the code, and only
  // with one about the number.
  it.each<[string, Record<string, string>, string]>([
    ['2', {}, '请输入手机号码'],
    ['2', { 请输入手机号码: '1380000' }, '请输入手机验证码'],
    ['2', { 请输入手机号码: '1380000', 请输入验证码: '123456' }, '请输入正确的手机号码'],
    ['3', { 请输入验证码: '123456' }, '请输入密码'],
    ['3', { 请输入新的登陆密码: 'abc' }, '请输入手机验证码'],
    ['4', { 请输入验证码: '123456' }, '请输入提现密码'],
    ['4', { 请输入新的提现密码: '123456' }, '请输入手机验证码'],
  ])('up %s with %j: %s', async (up, inputs, message) => {
    await open(up)
    await t.fill(inputs)
    await t.tap('保存')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.calls).toEqual([])
  })

  // The fields are compared whole, so a plain password sent beside its digest would fail the row.
  // Only up 2 sends the typed number and caches it; the others send the bound one.
  it.each<[string, Record<string, string>, object, string]>([
    ['2', { 请输入手机号码: '13911112222', 请输入验证码: '246810' }, { updateType: 2, mobile: '13911112222', code: '246810' }, '13911112222'],
    ['3', { 请输入新的登陆密码: 'secret', 请输入验证码: '246810' }, { updateType: 3, mobile: BOUND, code: '246810', memberPassword: md5('secret') }, BOUND],
    ['4', { 请输入新的提现密码: '654321', 请输入验证码: '246810' }, { updateType: 4, mobile: BOUND, code: '246810', cashPassword: md5('654321') }, BOUND],
  ])('up %s sends its fields, digests only, and writes the cache back', async (up, inputs, fields, cachedMobile) => {
    await open(up)
    await t.fill(inputs)
    await t.tap('保存')
    expect(t.backend.callsOf('updateMember')).toEqual([fields])
    expect(t.f.toasts).toEqual(['更新成功'])
    // realName was not part of the request, so finding it here shows that the write-back keeps the
    // record's other fields.
    expect(keys.get('memberInfo')).toMatchObject({ mobile: cachedMobile, realName: '王建国' })
  })
})

describe('update page: the code button', () => {
  // The third column only feeds the title, which is why the callback takes two arguments.
  it.each<[string, string, string]>([
    ['', '请输入手机号码', 'no number'],
    ['1380000', '请输入正确的手机号码', 'a short number'],
    [BOUND, '输入手机号码与当前绑定手机号码一致', 'the bound number'],
  ])('up 2 with %s says %s (%s) and sends nothing', async (mobile, message) => {
    await open('2')
    await t.fill({ 请输入手机号码: mobile })
    await t.tap('获取验证码')
    expect(t.f.toasts).toEqual([message])
    expect(t.backend.calls).toEqual([])
  })

  // The numbers cross over: page type 3 asks for smsType 4 and type 4 for 3, so `up` cannot be
  // passed straight through.
  it.each<[string, number]>([['3', 4], ['4', 3]])('up %s sends the code to the bound number with smsType %s, then counts down', async (up, smsType) => {
    await open(up)
    await t.tap('获取验证码')
    expect(t.backend.callsOf('sendMsg')).toEqual([{ mobile: BOUND, smsType }])
    expect(t.f.toasts).toEqual(['发送验证码成功,请注意查收'])
    expect(t.page().find('button.code').text()).toBe('(60S)')
  })

  it('up 2 sends the new number with smsType 7', async () => {
    await open('2')
    await t.fill({ 请输入手机号码: '13911112222' })
    await t.tap('获取验证码')
    expect(t.backend.callsOf('sendMsg')).toEqual([{ mobile: '13911112222', smsType: 7 }])
  })
})
