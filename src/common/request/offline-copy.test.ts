/*
 * Queues replies with remember and checks what the bounded copy gives back through recall and
 * keptReplies, both of which write out whatever waits before they read. Age decides what is
 * dropped, so the clock is faked and moved by hand. The last test reads the stored key directly,
 * since recall would itself do the write being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakes } from '@/testing/fakes'
import { keys } from '../keys'
import { KEPT_PAGES, MAX_REPLIES, keptReplies, recall, remember } from './offline-copy'

const list = (pageNo: number) => ({ pageNo, pageSize: 10, orderType: 0, flag: 1 })

beforeEach(() => {
  setupFakes()
  // Without a token there is no owner, and remember would drop the reply.
  keys.set('serviceToken', 'token-of-wang')
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

/** One reply a millisecond, so their order is plain. */
function replied(op: string, fields: Record<string, unknown>, body: unknown) {
  // Equal stamps would leave the newest-first sort in insertion order, oldest first.
  vi.setSystemTime(Date.now() + 1)
  remember(op, fields, body)
}

describe('the offline copy', () => {
  it('keeps the workbench reply however many order details are opened after it', () => {
    replied('index', {}, { curMonthMoney: '12.00' })
    for (let id = 1; id <= MAX_REPLIES * 2; id++) replied('orderDetail', { orderId: id }, { detail: { id } })
    expect(recall('index', {})).toEqual({ curMonthMoney: '12.00' })
    // 60 details and the index make 61 replies; the newest of each call takes a place, and the
    // other 28 places go to details 59 down to 32.
    expect(Object.keys(keptReplies())).toHaveLength(MAX_REPLIES)
    // the newest details stay, the oldest went
    expect(recall('orderDetail', { orderId: MAX_REPLIES * 2 })).toEqual({ detail: { id: MAX_REPLIES * 2 } })
    expect(recall('orderDetail', { orderId: 1 })).toBeUndefined()
  })

  it('keeps the first pages of a list, not the pages a long scroll goes through', () => {
    for (let p = 1; p <= 20; p++) replied('serviceOrderList', list(p), { list: [p] })
    expect(recall('serviceOrderList', list(1))).toEqual({ list: [1] })
    expect(recall('serviceOrderList', list(KEPT_PAGES))).toEqual({ list: [KEPT_PAGES] })
    expect(recall('serviceOrderList', list(KEPT_PAGES + 1))).toBeUndefined()
  })
})

describe('the offline copy on its way to the phone', () => {
  it('waits for the phone to be idle, and is written at once when the page goes away', () => {
    vi.useRealTimers()
    remember('index', {}, { curMonthMoney: '1.00' })
    expect(keys.get('offlineReplies')).toBeUndefined()
    window.dispatchEvent(new Event('pagehide'))
    // A call without fields still ends its key with the question mark.
    expect(keys.get('offlineReplies')?.replies['index?']).toMatchObject({ body: { curMonthMoney: '1.00' } })
  })
})
