/*
 * Drives the order detail page through its states and checks the progress steps, the staff and
 * time lines, the money and address shown, and the actions that change the order. The backend
 * answers from the shared variable current, which open fills before the page loads. A test
 * imitates a change on the backend by assigning current again and then causing a reload, through
 * an action on the page or by leaving and coming back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/common/request/catalogue'
import { navigateBack, navigateTo } from '@/platform/nav'
import { settle } from '@/testing/harness'
import Picker from '@/components/picker.vue'
import { pageUnderTest } from '@/testing/page'
import DetailPage from './detail.vue'

const t = pageUnderTest('/pages/order/detail', DetailPage)

let current: Order

/**
 * actualMoney and orderMoney differ on purpose of the checks: 120.00 and 150.00 show which of the
 * two a kind of order displays. The extra fields are spread last, so they win over the defaults.
 */
const base = (extra: Partial<Order>): Order => ({
  orderId: 7, orderNo: 'TK2024030100007', status: 3, type: 1, orderType: 1, actualMoney: '120.00', orderMoney: '150.00',
  payType: 2, arrangeid: 0, contactAddress: '上海市浦东新区', contactDetailAddress: '张江路88号', contactName: '王女士',
  contactPhone: '13900001111', buyRemark: '', goodTypeName: '家电清洗', createDate: '2024-03-01 10:00:00',
  orderGoodList: [{ goodName: '空调清洗' }, { goodName: '加氟' }], specNameList: [{ sepcName: '挂机', num: 2 }], ...extra,
})

async function open(extra: Partial<Order>, query = '?orderId=7') {
  current = base(extra)
  await t.open(query)
}

const text = () => t.page().text()
const line = (name: string) => t.page().find(`[data-line="${name}"]`)

beforeEach(() => {
  // The answer is a function, so each request reads the value current has at that moment. The copy
  // keeps top-level changes made to the reply from reaching the fixture.
  t.backend.answerAll({ orderDetail: () => ({ detail: { ...current } }) })
})

describe('order detail', () => {
  // Status 3 covers two steps: without a serviceTime the order is at step 1, with one it is at
  // step 2. arrangeid 0 means the provider goes in person, -1 means nobody is chosen yet, and 9
  // shows arrangeName. timeDetails 1, 2 and 5 read as 上午, 下午 and 晚上. In status 11 both lines only
  // announce that the choice comes after the order is accepted.
  it.each<[string, Partial<Order>, number, string, string, string]>([
    ['status 3 without a time', { status: 3 }, 1, '待处理', '自己上门', '选择服务时间'],
    ['status 3 with a time', { status: 3, serviceTime: '2024-03-09', timeDetails: 2 }, 2, '待服务', '自己上门', '2024-03-09 下午'],
    ['status 3 without staff', { status: 3, arrangeid: -1 }, 1, '待处理', '选择服务人员', '选择服务时间'],
    ['status 4 with staff', { status: 4, arrangeid: 9, arrangeName: '李师傅', serviceTime: '2024-03-09', timeDetails: 5 },
      3, '服务中', '李师傅', '2024-03-09 晚上'],
    ['status 11', { status: 11, arrangeid: -1 }, 0, '待接单', '接单后选择服务人员', '接单后选择服务时间'],
    ['status 5', { status: 5, serviceTime: '2024-03-09', timeDetails: 1 }, 4, '待评价', '自己上门', '2024-03-09 上午'],
    ['status 6', { status: 6, serviceTime: '2024-03-09', timeDetails: 1 }, 5, '已完成', '自己上门', '2024-03-09 上午'],
  ])('%s: step, status, staff and time lines', async (_name, extra, step, status, staff, time) => {
    await open(extra)
    const steps = t.page().findAll('.van-step')
    // The fifth step is captioned 待评论, while the status line for the same stage reads 待评价. The two
    // texts are separate and are checked separately.
    expect(steps.map((s) => s.text())).toEqual(['待接单', '待处理', '待服务', '服务中', '待评论', '已完成'])
    expect(steps.findIndex((s) => s.classes('van-step--process'))).toBe(step)
    expect(text()).toContain('订单状态：' + status)
    expect(line('staff').text()).toBe(staff)
    expect(line('time').text()).toBe(time)
  })

  it('shows the address, contact, items and money of a normal order', async () => {
    await open({ status: 3 })
    expect(text()).toContain('服务地址：上海市浦东新区张江路88号')
    expect(text()).toContain('联系人：王女士 13900001111')
    expect(text()).toContain('服务备注：无')
    expect(text()).toContain('服务项目：空调清洗,加氟')
    expect(text()).toContain('服务分类：家电清洗')
    // Each specification is its name, "x" and the count, so 挂机 with num 2 gives 挂机x2. The field is
    // spelled sepcName in the data.
    expect(text()).toContain('服务类型：挂机x2')
    expect(text()).toContain('订单金额：120.00元')
    expect(text()).toContain('订单号：TK2024030100007')
    expect(text()).toContain('支付方式：微信支付')
    expect(text()).toContain('下单时间：2024-03-01 10:00:00')
  })

  // The district alone stays visible in these two states; the street, the name and the phone must
  // not reach the page.
  it.each([8, 11])('status %s hides the detailed address and the contact', async (status) => {
    await open({ status })
    expect(text()).toContain('服务地址：上海市浦东新区')
    expect(text()).not.toContain('张江路88号')
    expect(text()).not.toContain('联系人：')
  })

  it('an order of type 3 shows the category as its only service line and no payment', async () => {
    await open({ type: 3, orderType: 2 })
    expect(text()).toContain('服务项目：家电清洗')
    expect(text()).not.toContain('服务分类：')
    expect(text()).not.toContain('支付方式：')
    // With type 3 and orderType 2 the amount is orderMoney, 150.00, where the normal order above
    // shows actualMoney, 120.00.
    expect(text()).toContain('订单金额：150.00元')
  })

  it('without an order number loads nothing and says there is nothing to show', async () => {
    // An orderId of 0 counts as no order number, so the page must stop before its first request.
    await open({}, '?orderId=0')
    expect(t.backend.ops()).toEqual([])
    expect(t.page().find('.tk-scroll').text()).toBe('未找到要查看的内容')
  })

  it.each([['晚上', 3], ['下午', 2], ['上午', 1]])('choosing "%s" sends timeDetail %s and reloads', async (section, code) => {
    await open({ status: 3 })
    await line('time').trigger('click')
    // The picker is not there directly after the tap, so the test waits for it before emitting its
    // confirm event.
    await vi.waitFor(() => expect(t.w.findComponent(Picker).exists()).toBe(true))
    t.w.findComponent(Picker).vm.$emit('confirm', { year: '2024', month: '03', day: '09', section })
    await settle()
    // The parts of the date are joined to 2024-03-09 and the part of day becomes a code, for
    // example 下午 to 2. The request field is timeDetail, while the order itself carries
    // timeDetails.
    expect(t.backend.callsOf('selectServiceTime')).toEqual([{ orderId: '7', serviceTime: '2024-03-09', timeDetail: code }])
    expect(t.f.toasts).toEqual(['服务时间更新成功'])
    // One load on opening and one after the update.
    expect(t.backend.callsOf('orderDetail')).toHaveLength(2)
  })

  it('asks for the staff before the time', async () => {
    await open({ status: 3, arrangeid: -1 })
    await line('time').trigger('click')
    expect(t.f.toasts).toEqual(['请先设置服务人员信息'])
    expect(t.page().find('.tk-picker-bar').exists()).toBe(false)
  })

  it('opens the staff choice only while the order waits for service, and reloads on return', async () => {
    await open({ status: 3 })
    await line('staff').trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/order/selectMember?orderId=7')
    await settle()
    // The new staff must be in current before navigateBack, because returning triggers the reload
    // that reads it.
    current = base({ status: 3, arrangeid: 4, arrangeName: '赵师傅' })
    navigateBack()
    await settle()
    expect(line('staff').text()).toBe('赵师傅')
    current = base({ status: 4 })
    // A trip to another page and back makes the page load status 4. The tap that follows must add
    // no navigation, so the count stays at the one from status 3.
    navigateTo('/pages/order/map')
    navigateBack()
    await settle()
    await line('staff').trigger('click')
    expect(t.f.nav.filter((n) => n.includes('selectMember'))).toHaveLength(1)
  })

  it('shows the new status after the order is given up here', async () => {
    await open({ status: 3 })
    // Set before the tap, so that the load after cancelling already finds status 10.
    current = base({ status: 10 })
    await t.page().find('[data-btn="cancel"]').trigger('click')
    await settle()
    expect(t.backend.callsOf('cancelOrder')).toEqual([{ orderId: '7' }])
    expect(text()).toContain('订单状态：已取消')
  })
})
