/*
 * Drives the staff selection page opened for order 7 with a stubbed staff list, and checks what a
 * submit sends and which toast follows. Each test opens the page with its own list, picks a radio
 * or none, then submits. The radio at index 0 means going oneself, so members of staff start at
 * index 1.
 */
import { describe, expect, it } from 'vitest'
import type { WorkPerson } from '@/common/request/catalogue'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import SelectMember from './selectMember.vue'

const t = pageUnderTest('/pages/order/selectMember', SelectMember)

async function open(workPeople: WorkPerson[] | undefined) {
  t.backend.answer('getWorkInfo', { workPeople })
  await t.open('?orderId=7')
}

const submit = async () => {
  await t.page().find('.submit').trigger('click')
  await settle()
}

describe('staff choice', () => {
  it('without a choice says so and sends nothing', async () => {
    await open([{ workName: '李师傅', workMobile: '13700000001', workMemberId: 31 }])
    await submit()
    expect(t.f.toasts).toEqual(['请选择要上门服务的人员'])
    expect(t.backend.callsOf('selectMemeber')).toEqual([])
  })

  // Both an empty array and an absent list must leave the first radio usable. Its id goes out as
  // the text "0", not as a missing field.
  it.each([[[]], [undefined]])('an empty staff list (%j) still offers "自己上门", which sends "0"', async (people) => {
    await open(people)
    expect(t.page().text()).toContain('暂无关联工作人员信息')
    await t.page().findAll('.van-radio')[0].trigger('click')
    await submit()
    expect(t.backend.callsOf('selectMemeber')).toEqual([{ orderId: '7', orderServiceId: '0' }])
    expect(t.f.toasts).toEqual(['服务人员设置成功'])
  })

  it('sends the chosen member of staff', async () => {
    await open([
      { workName: '李师傅', workMobile: '13700000001', workMemberId: 31 },
      { workName: '赵师傅', workMobile: '13700000002', workMemberId: 32 },
    ])
    expect(t.page().text()).toContain('赵师傅  13700000002')
    // Index 2 is the second member of staff, because index 0 is "自己上门". The numeric workMemberId
    // 32 is expected as the text '32'.
    await t.page().findAll('.van-radio')[2].trigger('click')
    await submit()
    expect(t.backend.callsOf('selectMemeber')).toEqual([{ orderId: '7', orderServiceId: '32' }])
  })
})
