import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import RegisterPage from './register.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const PATH = '/pages/public/register'
const page = () => w.find(`[data-page="${PATH}"]`)
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
const tap = async (label: string) => {
  const b = page().findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error('no button ' + label)
  await b.trigger('click')
  await settle()
}

async function toAccountStep(uuid: string | undefined) {
  backend.answer('checkInvite', uuid === undefined ? {} : { uuid })
  await input('请输入推荐人手机号或推荐码').setValue('TK000001')
  await tap('下一步')
}

beforeEach(async () => {
  backend = fakeApi()
  harness = mountPage(PATH, RegisterPage)
  ;({ f, w } = harness)
  reLaunch(PATH)
  await settle()
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('registration', () => {
  it('asks for the inviter first and stays on the first step when the backend does not know him', async () => {
    await tap('下一步')
    expect(f.toasts).toEqual(['请输入推荐人手机号或推荐码'])
    expect(backend.ops()).toEqual([])
    backend.answer('checkInvite', refused('推荐人不存在，请核对推荐人手机号或推荐码'))
    await input('请输入推荐人手机号或推荐码').setValue(' 13800000001 ')
    await tap('下一步')
    expect(backend.callsOf('checkInvite')).toEqual([{ inviteCode: '13800000001' }])
    expect(f.toasts.at(-1)).toBe('推荐人不存在，请核对推荐人手机号或推荐码')
    expect(input('请输入推荐人手机号或推荐码').exists()).toBe(true)
  })

  it.each<[string, string | undefined, string, string, string]>([
    ['no inviter id', undefined, '', '', '推荐人信息有误'],
    ['no mobile', 'u-1', '', '', '请输入手机号码'],
    ['10 digits', 'u-1', '1380000000', '', '请输入正确的手机号码'],
    ['5 characters of password', 'u-1', '13800000009', '12345', '请输入至少6位数的密码'],
  ])('"完成" with %s says so first and sends nothing', async (_case, uuid, mobile, password, message) => {
    await toAccountStep(uuid)
    await input('请输入手机号码').setValue(mobile)
    await input('请输入密码').setValue(password)
    await tap('完成')
    expect(f.toasts).toEqual([message])
    expect(backend.callsOf('registerSubmit')).toEqual([])
  })

  it('sends the password as typed and leaves the code to the backend', async () => {
    await toAccountStep('u-1')
    await input('请输入手机号码').setValue('13800000009')
    await input('请输入密码').setValue('abc 123')
    await tap('完成')
    expect(backend.callsOf('registerSubmit')).toEqual([{ inviteId: 'u-1', mobile: '13800000009', password: 'abc 123', code: '' }])
    expect(f.toasts).toEqual(['注册成功'])
    await tap('完成')
    expect(backend.callsOf('registerSubmit')).toHaveLength(1)
  })

  it('sends a code only for a right number, then counts down', async () => {
    await toAccountStep('u-1')
    await tap('发送验证码')
    await input('请输入手机号码').setValue('2380000000')
    await tap('发送验证码')
    expect(f.toasts).toEqual(['请输入手机号码', '请输入正确的手机号码'])
    await input('请输入手机号码').setValue('13800000009')
    await tap('发送验证码')
    expect(backend.callsOf('registerMsg')).toEqual([{ mobile: '13800000009' }])
    expect(f.toasts.at(-1)).toBe('发送验证码成功,请注意查收')
    expect(page().find('.tk-code').text()).toBe('(60S)')
  })
})
