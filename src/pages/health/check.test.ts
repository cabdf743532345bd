import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/harness'

let nextUpload = ''
vi.mock('@/common/request/api', async (original) => {
  const real = await original<typeof import('@/common/request/api')>()
  real.api.uploadImg = async (receiver) => receiver({ imgUrl: nextUpload })
  return real
})

const t = pageUnderTest('/pages/health/check', CheckPage)

import { pageUnderTest } from '@/testing/page'
import CheckPage from './check.vue'

const pictures = () => t.page().findAll('.photo img').map((i) => i.attributes('src'))

async function open(healthImage?: string) {
  t.backend.answer('memberDetail', { detail: {}, memberExt: healthImage === undefined ? {} : { healthImage } })
  await t.open()
}

async function upload(side: 0 | 1, url: string) {
  nextUpload = url
  await t.page().findAll('.photo')[side].trigger('click')
  await settle()
}

describe('health certificate', () => {
  it('wants both sides uploaded before it submits them', async () => {
    await open()
    expect(t.page().text()).toContain('上传健康证正面照')
    expect(t.page().text()).toContain('上传健康证背面照')
    await upload(0, 'http://s/front.png')
    await t.page().find('.submit').trigger('click')
    await settle()
    expect(t.f.toasts).toEqual(['请上传相应图片'])
    await upload(1, 'http://s/back.png')
    await t.page().find('.submit').trigger('click')
    await settle()
    expect(t.backend.callsOf('updateMemberExt')).toEqual([{ healthImage: 'http://s/front.png,http://s/back.png' }])
    expect(t.f.toasts.at(-1)).toBe('上传成功')
  })

  it.each<[string, string, string[]]>([
    ['both sides', 'http://s/f.png,http://s/b.png', ['http://s/f.png', 'http://s/b.png']],
    ['no comma', 'http://s/f.png', ['http://s/f.png', '']],
  ])('shows a certificate on file (%s) and the notice instead of the button', async (_case, healthImage, shown) => {
    await open(healthImage)
    expect(pictures()).toEqual(shown)
    expect(t.page().text()).toContain('已提交健康认证')
    expect(t.page().find('.submit').exists()).toBe(false)
  })
})
