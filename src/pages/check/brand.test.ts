/*
 * Covers the brand list: the label each status gets, and the way to an application and back. The
 * six brands mix numbers and text as status values, and the same reply serves both loads of the
 * page. Setup opens the page before each test, so the tests start from a drawn list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import BrandPage from './brand.vue'

const t = pageUnderTest('/pages/check/brand', BrandPage)

const rows = () => t.page().findAll('.row').map((r) => [r.find('.name').text(), r.find('.state').text()])

beforeEach(async () => {
  t.backend.answerAll({
    getAllBrand: {
      brand: [
        { id: 1, brandName: '格力', status: 99 }, { id: 2, brandName: '美的', status: '99' }, { id: 3, brandName: '海尔', status: '1' },
        { id: 4, brandName: '大金', status: 1 }, { id: 5, brandName: '海信', status: '0' }, { id: 6, brandName: '方太', status: 2 },
      ],
    },
  })
  await t.open()
})
describe('brand list', () => {
  it('shows 99 as a number and as text alike, "1" as being certified, anything else as not', () => {
    expect(rows()).toEqual([['格力', '已认证'], ['美的', '已认证'], ['海尔', '认证中'], ['大金', '认证中'], ['海信', '未认证'], ['方太', '未认证']])
    // The arrow marks a row that still leads somewhere: a certified brand has none, one being
    // certified keeps it.
    expect(t.page().findAll('.row')[0].find('.arrow').exists()).toBe(false)
    expect(t.page().findAll('.row')[2].find('.arrow').exists()).toBe(true)
  })

  it('opens the application of a brand not certified, and is loaded again when shown again', async () => {
    // Taps a certified brand first and an uncertified one second. The single navigation to id 5
    // expected below therefore also proves that the first tap did nothing.
    await t.page().findAll('.state')[1].trigger('click')
    await t.page().findAll('.state')[4].trigger('click')
    await settle()
    navigateBack()
    await settle()
    expect(t.f.nav.filter((n) => n.includes('brandApply'))).toEqual(['navigateTo /pages/check/brandApply?id=5'])
    // an application just made shows on the way back
    expect(t.backend.callsOf('getAllBrand')).toHaveLength(2)
  })
})
