/*
 * Walks the bank card page through first entry, read-only display and a change behind the
 * withdrawal password. `open` puts a member in the cached profile and launches the page again, so
 * each case chooses its starting state by the profile alone. Input goes through the fields and
 * buttons, and the results are read from the backend's calls, the toasts, the questions and the
 * profile left in storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Member } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import BankCard from './bankCard.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const CARD = { banCar: '6217001210001234567', openingLine: '中国建设银行', subbranch: '上海浦东新区支行', accountInformation: '王建国' }

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/balance/bankCard', BankCard)
  ;({ f, w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

/**
 * The profile has to be stored before the launch, since the page is expected to show what it finds
 * there.
 */
async function open(member: Member) {
  keys.set('memberInfo', member)
  reLaunch('/pages/balance/bankCard')
  await settle()
}

/**
 * Narrows the search to this page's own element, so that fields and buttons elsewhere in the
 * harness are not counted.
 */
const page = () => w.find('[data-page="/pages/balance/bankCard"]')
const inputs = () => page().findAll('input.input')
const buttons = () => page().findAll('button.submit').map((b) => b.text())
/**
 * Searches the whole wrapper, not just the page, because 确定 belongs to the password popup.
 */
const tap = async (label: string) => {
  await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await settle()
}

describe('bank card', () => {
  it('without a card is ready for input and asks for all four fields', async () => {
    await open({ realName: '李明', banCar: '' })
    expect(inputs().every((i) => i.attributes('readonly') === undefined)).toBe(true)
    expect(page().text()).toContain('*请核对银行卡信息无误，以免影响结算')
    // One field of four is filled, which must still be refused before any call.
    await inputs()[0].setValue('李明')
    await tap('确认提交')
    expect(f.toasts).toEqual(['请完善银行卡信息'])
    expect(backend.calls).toEqual([])
  })

  it('saves the four fields and keeps them in the cached profile', async () => {
    await open({ realName: '王建国', mobile: '13800000001' })
    // The order of the inputs on the page: holder, bank, number, branch. It differs from the order
    // of the keys in `CARD`.
    const values = [CARD.accountInformation, CARD.openingLine, CARD.banCar, CARD.subbranch]
    for (const [i, v] of values.entries()) await inputs()[i].setValue(v)
    await tap('确认提交')
    // Exactly the four card fields are sent; the name and mobile number of the profile stay out of
    // the call.
    expect(backend.callsOf('updateMember')).toEqual([CARD])
    expect(f.toasts).toEqual(['保存成功'])
    // The card is merged into the profile, so the fields it had before must survive.
    expect(keys.get('memberInfo')).toEqual({ realName: '王建国', mobile: '13800000001', ...CARD })
  })

  it('shows a registered card read-only, in full', async () => {
    await open({ ...CARD })
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['王建国', '中国建设银行', '6217001210001234567', '上海浦东新区支行'])
    expect(inputs().every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(buttons()).toEqual(['修改银行卡信息'])
  })

  it('stays read-only when the question is cancelled', async () => {
    await open({ ...CARD })
    f.answers.push(false)
    await tap('修改银行卡信息')
    expect(f.modals).toEqual([{ title: '提示', content: '修改银行卡信息需要验证提现密码' }])
    // The popup is not even rendered until the question has been agreed to.
    expect(document.querySelector('.tk-check-password')).toBeNull()
    expect(buttons()).toEqual(['修改银行卡信息'])
  })

  it('opens for a change once the password is accepted, and does not send it again with the card', async () => {
    await open({ ...CARD })
    await tap('修改银行卡信息')
    await w.find('.tk-check-password input').setValue('123456')
    await tap('确定')
    expect(buttons()).toEqual(['确认提交'])
    expect(inputs().every((i) => i.attributes('readonly') === undefined)).toBe(true)
    await tap('确认提交')
    // The password is checked once, before the save. The next line shows that the save carries the
    // card alone, without the password or its digest.
    expect(backend.ops()).toEqual(['checkCashPassword', 'updateMember'])
    expect(backend.callsOf('updateMember')).toEqual([CARD])
  })
})
