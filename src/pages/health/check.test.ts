import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'

let nextUpload = ''
vi.mock('@/common/request/api', async (original) => {
  const real = await original<typeof import('@/common/request/api')>()
  real.api.uploadImg = async (receiver) => receiver({ imgUrl: nextUpload })
  return real
})

import CheckPage from './check.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const page = () => w.find('[data-page="/pages/health/check"]')
const pictures = () => page().findAll('.photo img').map((i) => i.attributes('src'))

async function open(healthImage?: string) {
  backend.answer('memberDetail', { detail: {}, memberExt: healthImage === undefined ? {} : { healthImage } })
  reLaunch('/pages/health/check')
  await settle()
}

async function upload(side: 0 | 1, url: string) {
  nextUpload = url
  await page().findAll('.photo')[side].trigger('click')
  await settle()
}

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/health/check', CheckPage)
  ;({ f, w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('health certificate', () => {
  it('wants both sides uploaded before it submits them', async () => {
    await open()
    expect(page().text()).toContain('上传健康证正面照')
    expect(page().text()).toContain('上传健康证背面照')
    await upload(0, 'http://s/front.png')
    await page().find('.submit').trigger('click')
    await settle()
    expect(f.toasts).toEqual(['请上传相应图片'])
    await upload(1, 'http://s/back.png')
    await page().find('.submit').trigger('click')
    await settle()
    expect(backend.callsOf('updateMemberExt')).toEqual([{ healthImage: 'http://s/front.png,http://s/back.png' }])
    expect(f.toasts.at(-1)).toBe('上传成功')
  })

  it.each<[string, string, string[]]>([
    ['both sides', 'http://s/f.png,http://s/b.png', ['http://s/f.png', 'http://s/b.png']],
    ['no comma', 'http://s/f.png', ['http://s/f.png', '']],
  ])('shows a certificate on file (%s) and the notice instead of the button', async (_case, healthImage, shown) => {
    await open(healthImage)
    expect(pictures()).toEqual(shown)
    expect(page().text()).toContain('已提交健康认证')
    expect(page().find('.submit').exists()).toBe(false)
  })
})
