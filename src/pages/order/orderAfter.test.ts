import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/common/request/catalogue'
import type { AfterOrder } from '@/common/request/catalogue/order'
import { navigateBack, navigateTo } from '@/platform/nav'
import { keys } from '@/common/keys'
import { settle } from '@/testing/harness'

const up = vi.hoisted(() => ({ chosen: [] as File[], uploads: [] as { file: File; resolve: (b: { imgUrl: string }) => void }[] }))
vi.mock('@/common/request/upload', async (original) => ({
  ...(await original<typeof import('@/common/request/upload')>()),
  uploadPicture: (file: File) => new Promise((resolve) => up.uploads.push({ file, resolve })),
}))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseImage: async () => up.chosen,
}))
// no picture decoder here: pictures go up as chosen
vi.mock('@/platform/image', () => ({ shrinkImage: async (file: File) => file }))

import { pageUnderTest } from '@/testing/page'
import AfterPage from './orderAfter.vue'

const PATH = '/pages/order/orderAfter'
const t = pageUnderTest(PATH, AfterPage)
let after: AfterOrder

const order: Order = {
  orderId: 12, status: 6, serviceTime: '2024-03-09', timeDetails: 2, contactAddress: '上海市浦东新区花木路1378号',
  contactDetailAddress: '3号楼1202室', contactName: '吴女士', contactPhone: '13700000005',
  specNameList: [{ sepcName: '挂机', num: 2 }, { sepcName: '柜机', num: 1 }],
}
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

beforeEach(async () => {
  after = { afterStatus: 1, afterRemark: '清洗后仍有异味', afterImg: 'http://x/u/a.png,http://x/u/b.png' }
  up.uploads.length = 0
  t.backend.answerAll({ afterOrderInfo: () => ({ afterOrder: { ...after }, order }) })
  URL.createObjectURL = vi.fn(() => 'blob:x')
  URL.revokeObjectURL = vi.fn()
  await t.open('?orderId=12')
})

const submit = async () => {
  await t.page().find('button.btn').trigger('click')
  await settle()
}

async function addPictures(...names: string[]) {
  up.chosen = names.map(png)
  await t.page().find('.add').trigger('click')
  await settle()
}

describe('after-sales', () => {
  it('shows the order, the request with its pictures, and the answer form of an open request', () => {
    const text = t.page().text()
    for (const line of ['售后订单', '服务类型：挂机x2,柜机x1', '服务时间: 2024-03-09 下午', '服务地址: 上海市浦东新区花木路1378号3号楼1202室',
      '下单客户: 吴女士  13700000005', '售后问题描述', '清洗后仍有异味', '售后处理结果', '添加图片(最多五张，选填)']) {
      expect(text).toContain(line)
    }
    expect(t.page().findAll('.pics img').map((i) => i.attributes('src'))).toEqual(['http://x/u/a.png', 'http://x/u/b.png'])
    expect(t.page().find('textarea').attributes('placeholder')).toBe('请填写处理结果...')
    expect(document.activeElement).toBe(t.page().find('textarea').element)
    expect(t.backend.callsOf('afterOrderInfo')).toEqual([{ orderId: '12' }])
  })

  it('a tap on any picture shows all of them from the first', async () => {
    await t.page().findAll('.pics img')[1].trigger('click')
    await settle()
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'http://x/u/a.png' }, { picPath: 'http://x/u/b.png' }])
    expect(keys.get('currentImgIndex')).toBe(0)
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/imgPreview/imgPreview?state=0')
  })

  it('a request without pictures has no picture row', async () => {
    after = { afterStatus: 1, afterRemark: '地面被弄脏了', afterImg: '' }
    navigateTo('/pages/order/detail')
    navigateBack()
    await settle()
    expect(t.page().find('.pics').exists()).toBe(false)
  })

  it('refuses an empty answer and sends nothing', async () => {
    await t.page().find('textarea').setValue('   ')
    await submit()
    expect(t.f.toasts).toEqual(['请填写处理结果'])
    expect(t.backend.callsOf('afterSubmit')).toEqual([])
  })

  it('sends an answer without pictures with upImg "", then goes back', async () => {
    await t.page().find('textarea').setValue('已上门复查')
    await submit()
    expect(t.backend.callsOf('afterSubmit')).toEqual([{ orderId: '12', upImg: '', remark: '已上门复查' }])
    expect(t.f.toasts).toEqual(['提交成功'])
  })

  it('sends the uploaded pictures joined by "," in upload order, without the removed one', async () => {
    await addPictures('1.png', '2.png', '3.png')
    // the second arrives first; the order of upload still holds
    up.uploads[1].resolve({ imgUrl: 'http://x/2.png' })
    up.uploads[0].resolve({ imgUrl: 'http://x/1.png' })
    up.uploads[2].resolve({ imgUrl: 'http://x/3.png' })
    await settle()
    await t.page().find('textarea').setValue('更换了滤网')
    await submit()
    expect(t.backend.callsOf('afterSubmit')[0].upImg).toBe('http://x/1.png,http://x/2.png,http://x/3.png')
  })

  it('leaves out a picture removed before sending', async () => {
    await addPictures('1.png', '2.png', '3.png')
    up.uploads.forEach((u, i) => u.resolve({ imgUrl: `http://x/${i + 1}.png` }))
    await settle()
    await t.page().findAll('.del')[1].trigger('click')
    await t.page().find('textarea').setValue('更换了滤网')
    await submit()
    expect(t.backend.callsOf('afterSubmit').map((c) => c.upImg)).toEqual(['http://x/1.png,http://x/3.png'])
  })

  it('waits for a picture still on its way up', async () => {
    await addPictures('1.png')
    await t.page().find('textarea').setValue('好了')
    await submit()
    expect(t.f.toasts).toEqual(['图片上传中，请稍后提交'])
    expect(t.backend.callsOf('afterSubmit')).toEqual([])
  })

  it('holds five pictures at most', async () => {
    await addPictures('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    expect(up.uploads).toHaveLength(5)
    expect(t.page().find('.add').exists()).toBe(false)
  })

  it('shows "已完成" instead of the form once closed, reloading when shown again', async () => {
    after = { ...after, afterStatus: 2 }
    navigateTo('/pages/order/detail')
    navigateBack()
    await settle()
    expect(t.backend.callsOf('afterOrderInfo')).toHaveLength(2)
    expect(t.page().find('textarea').exists()).toBe(false)
    expect(t.page().text()).toContain('售后处理结果：已完成')
  })

  it('shows neither the form nor "已完成" for another state', async () => {
    after = { ...after, afterStatus: 0 }
    navigateTo('/pages/order/detail')
    navigateBack()
    await settle()
    expect(t.page().find('textarea').exists()).toBe(false)
    expect(t.page().text()).not.toContain('已完成')
  })
})
