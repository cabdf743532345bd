/*
 * Covers the withdrawal page: which typed amounts pass against the balance, and the way from an
 * accepted amount through the password popup to the request. The balance is handed over in the
 * totalCashMoney key, as a number or as text, so it has to be set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { keys } from '@/common/keys'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import CashPage from './cash.vue'

const t = pageUnderTest('/pages/balance/cash', CashPage)

async function open(total: number | string) {
  keys.set('totalCashMoney', total)
  await t.open()
}

const input = () => t.page().find('input.input')
/**
 * A popup that has been closed can stay in the document with display none, so finding the element
 * is not enough; its style is checked too.
 */
const popupShown = () => !!document.querySelector('.tk-check-password')?.closest('.van-popup') &&
  (document.querySelector('.tk-check-password')!.closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('withdrawal amount', () => {
  // Each refused amount breaks one rule. 1.005 is well below 12.5, for instance, so only its third
  // decimal can be the reason, while 12.51 is well formed and just one cent too high.
  it.each<[string, number | string, string, boolean]>([
    ['the whole balance', 12.5, '12.50', true],
    ['the balance written shorter', '12.50', '12.5', true],
    ['one cent more', 12.5, '12.51', false],
    ['nothing', 12.5, '', false],
    ['zero', 12.5, '0', false],
    ['three decimals', 12.5, '1.005', false],
    ['not a number', 12.5, 'abc', false],
    ['anything at a balance of 0', 0, '0.01', false],
  ])('%s: %s against %s', async (_name, total, typed, accepted) => {
    await open(total)
    await input().setValue(typed)
    await t.tap('提现')
    expect(t.f.toasts).toEqual(accepted ? [] : ['请输入有效的提现金额'])
    expect(popupShown()).toBe(accepted)
    // An accepted amount only opens the popup; no request goes out before a password has been
    // entered.
    expect(t.backend.calls).toEqual([])
  })

  it('"全部提现" fills in the balance with two decimals', async () => {
    await open(12.5)
    expect(t.page().text()).toContain('余额：12.50')
    await t.page().find('.all').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('12.50')
  })

  it('checks the password, then sends the same digest with the amount as typed, then goes back', async () => {
    await open('88.80')
    await input().setValue('88.8')
    await t.tap('提现')
    await t.w.find('.tk-check-password input').setValue('123456')
    await t.w.findAll('.tk-check-password button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(t.backend.ops()).toEqual(['checkCashPassword', 'applyCash'])
    // The amount stays the typed text, '88.8', and is neither turned into a number nor padded to
    // the balance's '88.80'. The password is sent only as its MD5 digest.
    expect(t.backend.callsOf('applyCash')).toEqual([{ cashMoney: '88.8', cashPassword: md5('123456') }])
    expect(t.f.toasts).toEqual(['提现申请成功'])
    expect(popupShown()).toBe(false)
  })
})
