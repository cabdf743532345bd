/*
 * Mounts the button row for an order in a given state, presses one button by its label and checks
 * the whole effect: the question asked, the backend call, the toast, the page opened and the event
 * emitted. Which buttons appear depends on the order's fields, so each case supplies just the
 * fields its button needs. The fakes in f answer questions and record messages and navigation,
 * while fakeApi records calls and can refuse them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Order } from '@/common/request/catalogue'
import { setupFakes, flush, type Fakes } from '@/testing/fakes'
import { keys } from '@/common/keys'
import { getLocation } from '@/platform/phone'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import OrderUpdateBtn from './order-update-btn.vue'

// Only getLocation is replaced; everything else of the module stays real for the code that imports
// it.
vi.mock('@/platform/phone', async (orig) => ({ ...(await orig<object>()), getLocation: vi.fn() }))

type CallName = 'takeOrder' | 'cancelOrder' | 'updateDispatch' | 'serviceStart'
let backend: FakeApi
/**
 * Reduces each recorded call to its operation and fields, so one comparison covers the number,
 * order and content of the calls.
 */
const calls = () => backend.calls.map((c) => [c.op, c.fields])

let f: Fakes
const errors: unknown[] = []
beforeEach(() => {
  f = setupFakes()
  errors.length = 0
  vi.clearAllMocks()
  backend = fakeApi()
})
afterEach(() => backend.restore())

/**
 * The order holds the number 5 and the orderid prop the text "5"; the calls below are expected to
 * carry the text. Fields given by a test override the default status 0.
 */
function row(order: Partial<Order>) {
  return mount(OrderUpdateBtn, {
    props: { order: { orderId: 5, status: 0, ...order }, orderid: '5' },
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  })
}

/**
 * The label must match exactly. A missing button throws with the rendered text, so a wrong order
 * state is told apart from a button that does nothing.
 */
async function press(order: Partial<Order>, label: string) {
  const w = row(order)
  const b = w.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error('no button ' + label + ' in ' + w.text())
  await b.trigger('click')
  await flush()
  return w
}

describe('orderUpdateBtn', () => {
  it.each<[string, Partial<Order>, string, [CallName, object], string | undefined, 'func' | 'take']>([
    ['立即接单', { status: 11 }, '是否立即接单？', ['takeOrder', { orderId: '5' }], '接单成功', 'take'],
    ['放弃订单', { status: 3 }, '放弃订单需要打电话告知客服弃单原因，确认要放弃该订单吗？',
      ['cancelOrder', { orderId: '5' }], '放弃订单成功', 'func'],
    ['让平台派单', { status: 11, type: 4, dispatchStatus: 0 }, '是否让平台派单给其它服务人员？',
      ['updateDispatch', { orderId: '5' }], '当前订单已经委托平台协助派单', 'func'],
    ['服务完成', { status: 4, serviceSure: 1 }, '确认该订单已完成？', ['serviceStart', { orderId: '5', status: 5 }], undefined, 'func'],
  ])('"%s" asks, calls and reports', async (label, order, question, call, toastText, event) => {
    const w = await press(order, label)
    expect(f.modals).toEqual([{ title: '提示', content: question }])
    expect(calls()).toEqual([call])
    expect(f.toasts).toEqual(toastText ? [toastText] : [])
    // emitted() can also hold native events such as the click, so the event is looked for among
    // the names instead of comparing the whole list.
    expect(Object.keys(w.emitted())).toContain(event)
    // The two events exclude each other: taking an order emits take and the other actions emit
    // func, so a parent listening to both reacts once.
    expect(w.emitted(event === 'func' ? 'take' : 'func')).toBeUndefined()
  })

  it('a cancelled confirmation sends nothing', async () => {
    // Queued before the press, this answers the coming question with no; with nothing queued, as
    // in the table above, the question counts as confirmed.
    f.answers.push(false)
    const w = await press({ status: 11 }, '立即接单')
    expect(calls()).toEqual([])
    expect(w.emitted('take')).toBeUndefined()
  })

  it('a refused call sends no event', async () => {
    backend.answer('takeOrder', refused('该订单已被其他师傅接走'))
    const w = await press({ status: 11 }, '立即接单')
    expect(w.emitted('take')).toBeUndefined()
    expect(f.toasts).toEqual(['该订单已被其他师傅接走'])
    // The refusal is shown to the user and also reaches Vue's error handler, exactly once.
    expect(errors).toHaveLength(1)
  })

  // Staff is missing at -1, not at 0: the row with arrangeid 0 is refused for its absent time
  // alone, and the next test starts the service with the same 0. An empty time counts as none.
  it.each<[string, Partial<Order>]>([
    ['no staff', { arrangeid: -1, serviceTime: '2024-05-01' }],
    ['no time', { arrangeid: 0 }],
    ['an empty time', { arrangeid: 3, serviceTime: '' }],
  ])('"服务开始" with %s is refused without a call', async (_name, order) => {
    const w = await press({ status: 3, ...order }, '服务开始')
    expect(f.toasts).toEqual(['请先完善服务人员及服务时间'])
    expect(calls()).toEqual([])
    expect(w.emitted('func')).toBeUndefined()
  })

  it('"服务开始" with staff and time starts without asking or a toast', async () => {
    const w = await press({ status: 3, arrangeid: 0, serviceTime: '2024-05-01' }, '服务开始')
    expect(f.modals).toEqual([])
    // Starting and completing share the serviceStart operation and differ only in the status sent:
    // 4 here, 5 for 服务完成 in the table above.
    expect(calls()).toEqual([['serviceStart', { orderId: '5', status: 4 }]])
    expect(f.toasts).toEqual([])
    expect(w.emitted('func')).toHaveLength(1)
  })

  // With status 6, afterStatus decides the label, 1 for 处理售后 and 2 for 查看售后, but both open the
  // same page.
  it.each([
    ['补差价', { status: 3, orderType: 2, arrangeid: 0, serviceTime: '2024-05-01' }, '/pages/order/orderElsePay?orderId=5'],
    ['处理售后', { status: 6, afterStatus: 1 }, '/pages/order/orderAfter?orderId=5'],
    ['查看售后', { status: 6, afterStatus: 2 }, '/pages/order/orderAfter?orderId=5'],
    ['查看评价', { status: 6, ifComment: 1 }, '/pages/order/comment?orderId=5'],
  ])('"%s" opens its page', async (label, order, url) => {
    await press(order, label)
    expect(f.nav).toEqual(['navigateTo ' + url])
  })

  // These labels are still found as buttons, so the press goes through and must have no effect.
  it.each([['已委托派单', { status: 2, type: 4, dispatchStatus: 1 }], ['待客户确认', { status: 4, serviceSure: 2 }]])(
    '"%s" is a note that does nothing', async (label, order) => {
      const w = await press(order, label)
      expect(f.modals).toEqual([])
      expect(f.nav).toEqual([])
      expect(w.emitted('func')).toBeUndefined()
    },
  )

  it('"查看距离" stores the address and opens the map at the position', async () => {
    vi.mocked(getLocation).mockResolvedValue({ longitude: 121.4737, latitude: 31.2304 })
    await press({ status: 2, contactAddress: '上海市浦东新区', contactDetailAddress: '张江路88号' }, '查看距离')
    // The two address parts are joined without a separator and travel through storage, while the
    // position goes in the page address.
    expect(keys.get('distanceAddr')).toBe('上海市浦东新区张江路88号')
    expect(f.nav).toEqual(['navigateTo /pages/order/map?lon=121.4737&lat=31.2304'])
  })

  it('"查看距离" counts a missing part of the address as empty', async () => {
    vi.mocked(getLocation).mockResolvedValue({ longitude: 1, latitude: 2 })
    // The detail address is left out entirely; joined carelessly, it would add the word
    // "undefined" to the stored text.
    await press({ status: 8, contactAddress: '北京市' }, '查看距离')
    expect(keys.get('distanceAddr')).toBe('北京市')
  })

  it('"查看距离" without a position says so and opens nothing', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    await press({ status: 11 }, '查看距离')
    expect(f.toasts).toEqual(['当前获取定位异常，请稍后再试'])
    expect(f.nav).toEqual([])
    // A failed position must leave no address behind either, since the map that would read it is
    // not opened.
    expect(keys.get('distanceAddr')).toBeUndefined()
  })
})
