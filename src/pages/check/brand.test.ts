import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import BrandPage from './brand.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const page = () => w.find('[data-page="/pages/check/brand"]')
const rows = () => page().findAll('.row').map((r) => [r.find('.name').text(), r.find('.state').text()])

beforeEach(async () => {
  backend = fakeApi({
    getAllBrand: {
      brand: [
        { id: 1, brandName: '格力', status: 99 }, { id: 2, brandName: '美的', status: '99' }, { id: 3, brandName: '海尔', status: '1' },
        { id: 4, brandName: '大金', status: 1 }, { id: 5, brandName: '海信', status: '0' }, { id: 6, brandName: '方太', status: 2 },
      ],
    },
  })
  harness = mountPage('/pages/check/brand', BrandPage)
  ;({ f, w } = harness)
  reLaunch('/pages/check/brand')
  await settle()
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('brand list', () => {
  it('shows 99 as a number and as text alike, "1" as being certified, anything else as not', () => {
    expect(rows()).toEqual([['格力', '已认证'], ['美的', '已认证'], ['海尔', '认证中'], ['大金', '认证中'], ['海信', '未认证'], ['方太', '未认证']])
    expect(page().findAll('.row')[0].find('.arrow').exists()).toBe(false)
    expect(page().findAll('.row')[2].find('.arrow').exists()).toBe(true)
  })

  it('opens the application of a brand not certified, and is loaded again when shown again', async () => {
    await page().findAll('.state')[1].trigger('click')
    await page().findAll('.state')[4].trigger('click')
    await settle()
    navigateBack()
    await settle()
    expect(f.nav.filter((n) => n.includes('brandApply'))).toEqual(['navigateTo /pages/check/brandApply?id=5'])
    // an application just made shows on the way back
    expect(backend.callsOf('getAllBrand')).toHaveLength(2)
  })
})
