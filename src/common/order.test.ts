/*
 * Pins down what the order screens derive from an order record: progress step, texts, action row,
 * day marks, address encoding and push outcome. Most cases are tables, so a new status code or
 * word usually means one more row. Times are built with the local Date constructor and handed in
 * as `now`, which keeps the date cases independent of the day the tests run. The DayMarks cases
 * are the stateful ones: there the order of calls on one holder decides the result.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from './request/catalogue'
import {
  addSpecEntries, DayMarks, encodeAddr, getDay, halfDayCode, halfDayWord, itemsText, orderButtons, orderKind,
  orderStep, pushOutcome, pushRecordKind, specText,
} from './order'

// Status 3 is the one code that also looks at the service time, and an empty text counts as no
// time. Codes above 11, such as 12 and 40, fall through to the finished step, so an unknown code
// never sends an order back to the start.
describe('orderStep', () => {
  it.each([
    [7, undefined, -1, '已取消'],
    [8, '2024-05-01', -1, '已取消'],
    [9, undefined, -1, '已取消'],
    [10, undefined, -1, '已取消'],
    [11, undefined, 0, '待接单'],
    [6, undefined, 5, '已完成'],
    [12, undefined, 5, '已完成'],
    [40, undefined, 5, '已完成'],
    [5, undefined, 4, '待评价'],
    [4, undefined, 3, '服务中'],
    [3, '2024-05-01', 2, '待服务'],
    [3, undefined, 1, '待处理'],
    [3, '', 1, '待处理'],
    [2, undefined, 0, '待接单'],
    [1, undefined, 0, '待接单'],
  ])('status %s with service time %s gives step %s "%s"', (status, serviceTime, active, text) => {
    expect(orderStep({ status, serviceTime })).toEqual({ active, text })
  })
})

describe('order texts', () => {
  it.each([
    [undefined, ''],
    [[{ sepcName: '挂机空调', num: 1 }], '挂机空调x1'],
    [[{ sepcName: '挂机空调', num: 1 }, { sepcName: '柜机', num: '2' }], '挂机空调x1,柜机x2'],
    [[{ sepcName: 'a', num: 1 }, { sepcName: 'b', num: 2 }, { sepcName: 'c', num: 3 }], 'ax1,bx2,cx3'],
  ])('spec text of %j is "%s"', (specNameList, text) => {
    expect(specText({ specNameList })).toBe(text)
  })

  it.each([
    [undefined, ''],
    [[], ''],
    [[{ goodName: '空调清洗' }, { goodName: '加氟' }], '空调清洗,加氟'],
  ])('items text of %j is "%s"', (orderGoodList, text) => {
    expect(itemsText({ orderGoodList })).toBe(text)
  })

  // The key is the order id as text, so 1 and '1' extend the same entry. A page without entries
  // (undefined) leaves the texts as they were. Order 1 grows from "挂机x1" to "挂机x1,加氟x2" on the
  // first page, and the last page adds ",清洗x3".
  it('appends the spec entries of later pages to the same order, in arrival order', () => {
    const texts: Record<string, string> = {}
    addSpecEntries(texts, [
      { orderId: 1, name: '挂机', num: 1 },
      { orderId: 2, name: '柜机', num: 1 },
      { orderId: 1, name: '加氟', num: 2 },
    ])
    addSpecEntries(texts, undefined)
    addSpecEntries(texts, [{ orderId: '1', name: '清洗', num: 3 }])
    expect(texts).toEqual({ 1: '挂机x1,加氟x2,清洗x3', 2: '柜机x1' })
  })

  it.each([[1, '上午'], [2, '下午'], [3, '晚上'], [0, '晚上'], [undefined, '晚上']])(
    'half day %s is "%s"', (c, word) => expect(halfDayWord(c)).toBe(word))

  it.each([['上午', 1], ['下午', 2], ['晚上', 3]] as const)(
    'the picked half day "%s" is sent as %i', (word, code) => expect(halfDayCode(word)).toBe(code))

  // The same code reads differently in the two fields: 1 is "粉丝单" as pushType but "公共单" as a
  // record type. Codes arrive as numbers or as text, and both forms must give one word.
  it.each([
    [0, '公共单', '平台派单'],
    ['0', '公共单', '平台派单'],
    [1, '粉丝单', '公共单'],
    ['1', '粉丝单', '公共单'],
    [2, '平台派单', '平台派单'],
    [4, '平台派单', '粉丝单'],
    [undefined, '平台派单', '平台派单'],
  ])('kind %s is "%s" as pushType and "%s" as a push record type', (v, asPushType, asRecordType) => {
    expect(orderKind(v)).toBe(asPushType)
    expect(pushRecordKind(v)).toBe(asRecordType)
  })
})

describe('orderButtons', () => {
  const labels = (o: Partial<Order>) => orderButtons({ status: 0, ...o }).map((b) => b.label)

  // Expected labels stand in row order, since toEqual on arrays compares positions. In the first
  // three cases the price difference button needs both staff and a time: arrangeid 0 counts as
  // assigned staff, -1 does not.
  it.each<[string, Partial<Order>, string[]]>([
    ['status 3 without a service time', { status: 3, orderType: 2, arrangeid: 0 }, ['放弃订单', '查看距离', '服务开始']],
    ['status 3, orderType 2, staff and time', { status: 3, orderType: 2, arrangeid: 0, serviceTime: '2024-05-01' },
      ['放弃订单', '查看距离', '服务开始', '补差价']],
    ['the same without staff', { status: 3, orderType: 2, arrangeid: -1, serviceTime: '2024-05-01' },
      ['放弃订单', '查看距离', '服务开始']],
    ['a fan order waiting to be taken', { status: 11, type: 4, dispatchStatus: 0 }, ['让平台派单', '查看距离', '立即接单']],
    ['a fan order handed to the platform', { status: 2, type: 4, dispatchStatus: 1 }, ['已委托派单', '查看距离']],
    ['dispatching', { status: 8 }, ['查看距离']],
    ['in service, may be completed', { status: 4, serviceSure: 1 }, ['服务完成']],
    ['in service, waiting for the customer', { status: 4, serviceSure: 2 }, ['待客户确认']],
    ['finished, reviewed, after-sales closed', { status: 6, ifComment: 1, afterStatus: 2 }, ['查看售后', '查看评价']],
    ['after-sales waiting', { status: 6, afterStatus: 1 }, ['处理售后']],
    ['cancelled', { status: 10 }, []],
  ])('%s', (_name, order, expected) => {
    expect(labels(order)).toEqual(expected)
  })

  it('marks the grey buttons and the notes that do nothing', () => {
    const row = orderButtons({ status: 3, type: 4, dispatchStatus: 1 })
    expect(row.filter((b) => b.grey).map((b) => b.label)).toEqual(['放弃订单', '已委托派单'])
    expect(orderButtons({ status: 4, serviceSure: 2 })[0].inert).toBe(true)
  })
})

// The fixed date is 5 March 2024, because months count from 0. Offset 27 crosses into April and -5
// lands on the leap day. Starting at 10:30 keeps a one-hour clock change from moving the result to
// another date.
describe('getDay', () => {
  it.each([
    [0, '-', '2024-03-05'],
    [1, '/', '2024/03/06'],
    [27, '', '20240401'],
    [-5, '-', '2024-02-29'],
  ])('offset %s with "%s" gives %s', (offset, sep, text) => {
    expect(getDay(offset, sep, new Date(2024, 2, 5, 10, 30).getTime())).toBe(text)
  })
})

describe('DayMarks', () => {
  const now = new Date(2024, 2, 5, 15, 0).getTime()
  const row = (id: number, offset: number) => ({ id, orderId: 100 + id, serviceTime: getDay(offset, '-', now) })
  const draw = (marks: DayMarks, rows: ReturnType<typeof row>[]) => rows.map((r) => marks.marksFor(r))

  // Row 3 is also due today but gets nothing, as row 2 has already used up that mark. Row 5, five
  // days ahead, still gets the third mark because that window has no upper end. The second draw
  // relies on remembered answers: by then all three windows are used up, and asking afresh would
  // return no marks.
  it('gives each mark to the first order of its day, none to past days', () => {
    const marks = new DayMarks(now)
    const rows = [row(1, -1), row(2, 0), row(3, 0), row(4, 1), row(5, 5)]
    const expected = [[], ['*今日需服务订单'], [], ['*明天需服务订单'], ['*2天后需服务订单']]
    expect(draw(marks, rows)).toEqual(expected)
    // every redraw gives the same answers
    expect(draw(marks, rows)).toEqual(expected)
  })

  // Drawing index 3 first makes marksAt ask indexes 0 to 2 beforehand, so row 2 already holds
  // today's mark when its turn comes. The same `rows` array has to be passed each time, since
  // progress is kept per array object. The sort only puts the answers back into list order for the
  // comparison.
  it('marks the same orders when the rows are drawn from the middle of the list', () => {
    const rows = [row(1, -1), row(2, 0), row(3, 0), row(4, 1), row(5, 5)]
    const inOrder = draw(new DayMarks(now), rows)
    const marks = new DayMarks(now)
    const fromMiddle = [3, 4, 0, 1, 2].map((i) => [i, marks.marksAt(rows, i)] as const)
    expect(fromMiddle.sort(([a], [b]) => a - b).map(([, m]) => m)).toEqual(inOrder)
  })

  // Each draw gets new row objects, so this holds only because answers are kept by id. In the last
  // draw rows 6 and 7 are new and fit a window, but rows 2 and 4 took those marks for the life of
  // the holder.
  it('shows a mark again above its order after a reload, and never gives it to another', () => {
    const marks = new DayMarks(now)
    draw(marks, [row(2, 0), row(3, 0), row(4, 2)])
    expect(draw(marks, [row(3, 0), row(2, 0)])).toEqual([[], ['*今日需服务订单']])
    // the marked orders have left the list
    expect(draw(marks, [row(3, 0), row(6, 0), row(7, 3)])).toEqual([[], [], []])
  })

  // The getter counts the reads. The first call may read once for each of the three marks; the
  // other calls must be answered from the map.
  it('reads each service time at most once per mark, however often the list is drawn', () => {
    const marks = new DayMarks(now)
    let reads = 0
    const tracked = { id: 9, orderId: 9, get serviceTime() { reads++; return getDay(1, '-', now) } }
    for (let i = 0; i < 20; i++) marks.marksFor(tracked)
    expect(reads).toBeLessThanOrEqual(3)
    expect(marks.marksFor(tracked)).toEqual(['*明天需服务订单'])
  })

  // A missing date parses to NaN, which fails every comparison, so the order takes no mark and
  // today's is still free for the next one.
  it('gives no mark to an order without a date', () => {
    const marks = new DayMarks(now)
    expect(marks.marksFor({ id: 1, orderId: 1 })).toEqual([])
    expect(marks.marksFor(row(2, 0))).toEqual(['*今日需服务订单'])
  })
})

describe('encodeAddr', () => {
  it.each([
    ['a b', 'a%20b'],
    ['北京', '%u5317%u4EAC'],
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['#12号', '%2312%u53F7'],
    ['é~', '%E9%7E'],
    ['', ''],
  ])('%j becomes %j', (text, encoded) => {
    expect(encodeAddr(text)).toBe(encoded)
  })

  // The emoji is two UTF-16 units and becomes two %u groups, which is why encodeAddr walks code
  // units and not whole characters.
  it('agrees with the legacy escape() on a mixed address', () => {
    const addr = '上海市 浦东新区(张江) 88弄#3-1201 & Co.,Ltd ü😀'
    expect(encodeAddr(addr)).toBe(escape(addr))
  })
})

// The taker is checked first: without a positive serviceMemberId, checkMemberid 1 still gives
// "未接单". Only for a taken order does it tell this provider (1) from another one.
describe('push record outcome', () => {
  it.each<[Order['serviceMemberId'], number | undefined, string, boolean]>([
    [1, 1, '已接单', true],
    ['7', 1, '已接单', true],
    [6, 0, '已被接单', true],
    ['', 0, '未接单', false],
    ['', 1, '未接单', false],
    [0, 1, '未接单', false],
    [-1, 0, '未接单', false],
    [undefined, undefined, '未接单', false],
  ])('taken by %j, checkMemberid %j: "%s"', (serviceMemberId, checkMemberid, text, taken) => {
    expect(pushOutcome({ serviceMemberId, checkMemberid })).toEqual({ text, taken })
  })
})
