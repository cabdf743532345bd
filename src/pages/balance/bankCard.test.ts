/*
 * Covers the bank card page in its two states: open for input when the cached profile has no card
 * number, and read-only until the withdrawal password is accepted when it has one. Every test
 * writes the profile to the memberInfo key before opening the page, which is where the page gets
 * the card from. The harness then records the toasts, the questions asked and the backend calls
 * for the checks.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { pageUnderTest } from '@/testing/page'
import BankCard from './bankCard.vue'

const t = pageUnderTest('/pages/balance/bankCard', BankCard)

/**
 * Named as updateMember expects them. The tests compare whole objects, so a field sent in addition
 * to these four would fail them.
 */
const CARD = { banCar: '6217001210001234567', openingLine: '中国建设银行', subbranch: '上海浦东新区支行', accountInformation: '王建国' }

async function open(member: Member) {
  keys.set('memberInfo', member)
  await t.open()
}

const inputs = () => t.page().findAll('input.input')
const buttons = () => t.page().findAll('button.submit').map((b) => b.text())

describe('bank card', () => {
  it('without a card is ready for input and asks for all four fields', async () => {
    await open({ realName: '李明', banCar: '' })
    expect(inputs().every((i) => i.attributes('readonly') === undefined)).toBe(true)
    expect(t.page().text()).toContain('*请核对银行卡信息无误，以免影响结算')
    // One field of four is filled, so the refusal must come from the three empty ones, and nothing
    // may reach the backend.
    await inputs()[0].setValue('李明')
    await t.tap('确认提交')
    expect(t.f.toasts).toEqual(['请完善银行卡信息'])
    expect(t.backend.calls).toEqual([])
  })

  it('saves the four fields and keeps them in the cached profile', async () => {
    await open({ realName: '王建国', mobile: '13800000001' })
    // The order of the inputs on the page: holder, bank, card number, branch. It differs from the
    // key order of CARD, and the read-only test below relies on it as well.
    const values = [CARD.accountInformation, CARD.openingLine, CARD.banCar, CARD.subbranch]
    for (const [i, v] of values.entries()) await inputs()[i].setValue(v)
    await t.tap('确认提交')
    expect(t.backend.callsOf('updateMember')).toEqual([CARD])
    expect(t.f.toasts).toEqual(['保存成功'])
    // The card is merged into the cached profile: the name and mobile number that were there
    // before must survive the save.
    expect(keys.get('memberInfo')).toEqual({ realName: '王建国', mobile: '13800000001', ...CARD })
  })

  it('shows a registered card read-only, in full', async () => {
    await open({ ...CARD })
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['王建国', '中国建设银行', '6217001210001234567', '上海浦东新区支行'])
    // A readonly attribute without a value reads as an empty string, which is falsy, so its
    // presence is tested against undefined.
    expect(inputs().every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(buttons()).toEqual(['修改银行卡信息'])
  })

  it('stays read-only when the question is cancelled', async () => {
    await open({ ...CARD })
    // Queues a cancel for the next question. With nothing queued, as in the test after this one,
    // the question counts as confirmed.
    t.f.answers.push(false)
    await t.tap('修改银行卡信息')
    expect(t.f.modals).toEqual([{ title: '提示', content: '修改银行卡信息需要验证提现密码' }])
    expect(document.querySelector('.tk-check-password')).toBeNull()
    expect(buttons()).toEqual(['修改银行卡信息'])
  })

  it('opens for a change once the password is accepted, and does not send it again with the card', async () => {
    await open({ ...CARD })
    await t.tap('修改银行卡信息')
    await t.w.find('.tk-check-password input').setValue('123456')
    await t.tap('确定')
    expect(buttons()).toEqual(['确认提交'])
    expect(inputs().every((i) => i.attributes('readonly') === undefined)).toBe(true)
    await t.tap('确认提交')
    // The password travels alone in the first call; the card follows in the second with just its
    // four fields.
    expect(t.backend.ops()).toEqual(['checkCashPassword', 'updateMember'])
    expect(t.backend.callsOf('updateMember')).toEqual([CARD])
  })
})
