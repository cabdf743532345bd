/*
 * Drives the mounted password popup as a user would, with digits typed on the pad and taps on its
 * two buttons, and compares what the backend was asked with what the component emits and still
 * holds. The password leaves the component as an MD5 digest, both in the request and from
 * getPassWord. Closing and the func event depend on the backend accepting it, while a refusal or a
 * cancel keeps the typed digits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { setupFakes, settle, type Fakes } from '@/testing/fakes'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import { typeOnPad } from '@/testing/pad'
import CheckPassword from './check-password.vue'

let f: Fakes
let backend: FakeApi
let w: VueWrapper<InstanceType<typeof CheckPassword>>
const errors: unknown[] = []

beforeEach(() => {
  f = setupFakes()
  errors.length = 0
  backend = fakeApi()
  // The helpers below search the whole document rather than the wrapper, so the component must be
  // attached to the body, and the body is emptied after each test lest the next one finds an old
  // popup.
  w = mount(CheckPassword, { attachTo: document.body, global: { config: { errorHandler: (e) => void errors.push(e) } } })
})
afterEach(() => {
  w.unmount()
  backend.restore()
  document.body.innerHTML = ''
})

/**
 * A closed popup may stay in the document with display: none, so finding the element is not enough
 * to call it shown.
 */
const shown = () => !!document.querySelector('.tk-check-password') && (document.querySelector('.van-popup') as HTMLElement).style.display !== 'none'
const typed = () => Number(document.querySelector('.tk-check-password .field')?.getAttribute('data-typed'))
const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!

/**
 * Leaving the password out keeps whatever the field already holds, which is how a reopened popup
 * is examined.
 */
async function open(password?: string) {
  w.vm.open()
  await settle()
  if (password !== undefined) await typeOnPad(password)
}

describe('the withdrawal-password popup', () => {
  it('asks for a password before calling anything', async () => {
    await open('')
    await button('确定').trigger('click')
    await settle()
    expect(f.toasts).toEqual(['请输入提现密码'])
    expect(backend.calls).toEqual([])
    expect(shown()).toBe(true)
  })

  it('sends the digest, closes and reports once the backend accepts it', async () => {
    await open('123456')
    await button('确定').trigger('click')
    await settle()
    expect(backend.callsOf('checkCashPassword')).toEqual([{ cashPassword: md5('123456') }])
    expect(w.emitted('func')).toHaveLength(1)
    expect(shown()).toBe(false)
    expect(w.vm.getPassWord()).toBe(md5('123456'))
  })

  it('stays open with the typed password after a refusal, for another try', async () => {
    backend.answer('checkCashPassword', refused('提现密码错误，还可尝试4次'))
    await open('111111')
    await button('确定').trigger('click')
    await settle()
    expect(f.toasts).toEqual(['提现密码错误，还可尝试4次'])
    expect(w.emitted('func')).toBeUndefined()
    expect(shown()).toBe(true)
    expect(typed()).toBe(6)
    expect(w.vm.getPassWord()).toBe(md5('111111'))
  })

  it('checks once when 确定 is tapped again while the check is under way', async () => {
    // The check stays unanswered until answer runs, so the second tap falls while the first
    // request is still open. The empty function is replaced once the backend is called.
    let answer = () => {}
    backend.answer('checkCashPassword', () => new Promise((r) => (answer = () => r({}))))
    await open('123456')
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    answer()
    await settle()
    expect(backend.callsOf('checkCashPassword')).toHaveLength(1)
    expect(w.emitted('func')).toHaveLength(1)
  })

  it('is not closed by a tap beside it; 取消 closes it, sends nothing and keeps the password', async () => {
    await open('654321')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(shown()).toBe(true)
    await button('取消').trigger('click')
    await settle()
    expect(shown()).toBe(false)
    expect(backend.calls).toEqual([])
    // Nothing is typed on this second opening, so the six digits counted next are those from
    // before the cancel.
    await open()
    expect(typed()).toBe(6)
    expect(w.vm.getPassWord()).toBe(md5('654321'))
  })

  it('takes six digits on the pad, and the delete key takes one back', async () => {
    // The seventh digit is ignored, leaving 123456; delete makes it 12345 and the 9 then gives
    // 123459.
    await open('1234567')
    expect(typed()).toBe(6)
    document.querySelector<HTMLElement>('.van-number-keyboard .van-key--delete')?.click()
    await settle()
    await typeOnPad('9')
    expect(w.vm.getPassWord()).toBe(md5('123459'))
  })
})
