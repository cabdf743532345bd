/*
 * Opens the agreements list and checks that its eight rows appear in a fixed order and that each
 * leads to the shared content page with its own number.
 */
import { describe, expect, it } from 'vitest'
import { pageUnderTest } from '@/testing/page'
import ContractPage from './contract.vue'

const t = pageUnderTest('/pages/user/contract', ContractPage)

describe('agreements list', () => {
  it('lists the eight texts in order, each opening the content page with its number', async () => {
    await t.open()
    const rows = t.page().findAll('.van-cell')
    expect(rows.map((r) => r.text())).toEqual([
      '隐私条款', '用户协议', '平台服务标准总则', '平台商家乱收费违规行为说明及处罚通知',
      '疫情服务说明', '用户违规行为', '争议处理规则', '平台认证服务协议',
    ])
    for (const r of rows) await r.trigger('click')
    // Numbers run with the rows from 9 on: the third row, index 2, opens contentType 11. Moving a
    // row without its number would open the wrong text.
    expect(t.f.nav.filter((n) => n.startsWith('navigateTo'))).toEqual(
      [9, 10, 11, 12, 13, 14, 15, 16].map((n) => `navigateTo /pages/public/content?contentType=${n}`))
  })
})
