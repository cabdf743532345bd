/*
 * Tests the page on which a provider decides who goes to the customer. A test opens it for order 7
 * with a given staff list, taps a radio button and submits, then reads the recorded selectMemeber
 * calls and the toasts. The first radio stands for the provider in person, and the staff follow in
 * list order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { WorkPerson } from '@/common/request/catalogue'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import SelectMember from './selectMember.vue'

import { fakeApi, type FakeApi } from '@/testing/api'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

/**
 * The answer is set before the launch so that the page's first load already receives it.
 */
async function open(workPeople: WorkPerson[] | undefined) {
  backend.answer('getWorkInfo', { workPeople })
  reLaunch('/pages/order/selectMember?orderId=7')
  await settle()
}

const page = () => w.find('[data-page="/pages/order/selectMember"]')
const submit = async () => {
  await page().find('.submit').trigger('click')
  await settle()
}

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/order/selectMember', SelectMember)
  ;({ f, w } = harness)
})

afterEach(() => {
  harness.close()
  backend.restore()
})

describe('staff choice', () => {
  it('without a choice says so and sends nothing', async () => {
    await open([{ workName: '李师傅', workMobile: '13700000001', workMemberId: 31 }])
    await submit()
    expect(f.toasts).toEqual(['请选择要上门服务的人员'])
    expect(backend.callsOf('selectMemeber')).toEqual([])
  })

  // Each row is wrapped in an array because it.each spreads it into arguments: the first passes an
  // empty list, the second undefined. Both must behave alike.
  it.each([[[]], [undefined]])('an empty staff list (%j) still offers "自己上门", which sends "0"', async (people) => {
    await open(people)
    expect(page().text()).toContain('暂无关联工作人员信息')
    await page().findAll('.van-radio')[0].trigger('click')
    await submit()
    expect(backend.callsOf('selectMemeber')).toEqual([{ orderId: '7', orderServiceId: '0' }])
    expect(f.toasts).toEqual(['服务人员设置成功'])
  })

  it('sends the chosen member of staff', async () => {
    await open([
      { workName: '李师傅', workMobile: '13700000001', workMemberId: 31 },
      { workName: '赵师傅', workMobile: '13700000002', workMemberId: 32 },
    ])
    expect(page().text()).toContain('赵师傅  13700000002')
    // Index 2 is the second member of staff, since index 0 is "自己上门". The id 32 is sent as the
    // string '32'.
    await page().findAll('.van-radio')[2].trigger('click')
    await submit()
    expect(backend.callsOf('selectMemeber')).toEqual([{ orderId: '7', orderServiceId: '32' }])
  })
})
