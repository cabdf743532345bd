/*
 * Opens the list of agreements and checks the names, their order and the number each row passes to
 * the content page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform/nav'
import { mountPage, settle, type Harness } from '@/testing/harness'
import ContractPage from './contract.vue'

let harness: Harness
beforeEach(() => {
  harness = mountPage('/pages/user/contract', ContractPage)
})
afterEach(() => harness.close())

describe('agreements list', () => {
  it('lists the eight texts in order, each opening the content page with its number', async () => {
    reLaunch('/pages/user/contract')
    await settle()
    const rows = harness.w.findAll('[data-page="/pages/user/contract"] .van-cell')
    expect(rows.map((r) => r.text())).toEqual([
      '隐私条款', '用户协议', '平台服务标准总则', '平台商家乱收费违规行为说明及处罚通知',
      '疫情服务说明', '用户违规行为', '争议处理规则', '平台认证服务协议',
    ])
    // The rows are tapped one after another without going back, and the navigation log keeps their
    // order.
    for (const r of rows) await r.trigger('click')
    // The numbers follow the position: the first row opens 9 and the eighth 16, so moving a row
    // without its number breaks the pairing.
    expect(harness.f.nav.filter((n) => n.startsWith('navigateTo'))).toEqual(
      [9, 10, 11, 12, 13, 14, 15, 16].map((n) => `navigateTo /pages/public/content?contentType=${n}`))
  })
})
