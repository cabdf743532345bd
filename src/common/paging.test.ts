/*
 * Drives the two list loaders against a backend whose promises stay open until a test settles
 * them, so replies can come late, twice, after a reload or not at all. Each request lands in
 * `calls` in the order asked, and a test picks one by index to answer it. The loaders change their
 * rows only after their own await, so a test awaits the promise the loader returned before it
 * reads the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order, OrderPage } from './request/catalogue'
import { usePagedList, usePagedOrders } from './paging'
import { uiImpl } from '@/platform/ui'

interface Call<B> { args: number[]; resolve(body: B | undefined): void; reject(e: unknown): void }

/** A backend whose replies the test hands out, in any order. */
function backend<B>() {
  const calls: Call<B>[] = []
  // The promise body runs at once and the loaders run up to their first await when called, so
  // `calls[n]` is there right after the call, with nothing awaited.
  const fetch = (...args: number[]) =>
    new Promise<B | undefined>((resolve, reject) => calls.push({ args, resolve, reject }))
  return { calls, fetch }
}

const rows = (...ids: number[]): Order[] => ids.map((id) => ({ id, orderId: id, status: 3 }))
const ids = (list: Order[]) => list.map((o) => o.id)

/**
 * `replies` logs the tab and page of applied replies only: `onReply` runs after the check that
 * drops outdated ones, so a dropped reply leaves no entry.
 */
function orders(tabs = 4) {
  const b = backend<OrderPage>()
  const replies: [number, number][] = []
  const paged = usePagedOrders({
    tabs,
    fetch: (tab, p, size) => b.fetch(tab, p, size),
    onReply: (_body, tab, p) => replies.push([tab, p]),
  })
  return { ...paged, calls: b.calls, replies }
}

describe('usePagedOrders', () => {
  it('asks for the selected tab page by page and appends the rows', async () => {
    const o = orders()
    const first = o.defaultLoad()
    expect(o.calls[0].args).toEqual([0, 1, 10])
    expect(o.loadingType.value[0]).toBe('loading')
    // With totalPage 2, page 1 moves the counter to 2, and 2 > 2 is false, so the state is "more".
    // Page 2 moves it to 3, which is past the end: "noMore".
    o.calls[0].resolve({ list: rows(1, 2), totalPage: 2, orderSpec: [{ orderId: 1, name: '挂机', num: 1 }] })
    await first
    expect(o.loadingType.value[0]).toBe('more')
    const second = o.loadInfo()
    expect(o.calls[1].args).toEqual([0, 2, 10])
    o.calls[1].resolve({ list: rows(3), totalPage: 2, orderSpec: [{ orderId: 1, name: '加氟', num: 2 }] })
    await second
    expect(ids(o.list.value)).toEqual([1, 2, 3])
    expect(o.pageNo.value[0]).toBe(3)
    expect(o.loadingType.value[0]).toBe('noMore')
    expect(o.orderSpecList.value).toEqual({ 1: '挂机x1,加氟x2' })
  })

  it('puts a late reply into the tab it was asked for, not the one now shown', async () => {
    const o = orders()
    const forTab0 = o.defaultLoad()
    // the workbench asked for tab 2 meanwhile
    o.tabbarIndex.value = 2
    // This resets every tab, yet tab 0 goes back to page 1, the very page its open request asked
    // for, so that reply still counts and lands in tab 0.
    const forTab2 = o.defaultLoad()
    o.calls[0].resolve({ list: rows(1), totalPage: 1 })
    await forTab0
    expect(ids(o.orderList.value[0])).toEqual([1])
    expect(o.list.value).toEqual([])
    o.calls[1].resolve({ list: rows(7, 8), totalPage: 1 })
    await forTab2
    expect(ids(o.list.value)).toEqual([7, 8])
    expect(o.calls.map((c) => c.args[0])).toEqual([0, 2])
  })

  it('drops a second reply for a page already applied', async () => {
    const o = orders()
    const a = o.defaultLoad()
    // Both requests carry page 1. The first reply moves the counter to 2, so the second no longer
    // matches it and leaves rows, specs and `replies` alone.
    const b = o.defaultLoad()
    const spec = [{ orderId: 1, name: '挂机', num: 1 }]
    o.calls[0].resolve({ list: rows(1, 2), totalPage: 3, orderSpec: spec })
    o.calls[1].resolve({ list: rows(1, 2), totalPage: 3, orderSpec: spec })
    await Promise.all([a, b])
    expect(ids(o.list.value)).toEqual([1, 2])
    expect(o.orderSpecList.value).toEqual({ 1: '挂机x1' })
    expect(o.replies).toEqual([[0, 1]])
  })

  it('drops the reply of a page asked for before a reload', async () => {
    const o = orders(1)
    const first = o.defaultLoad()
    o.calls[0].resolve({ list: rows(1), totalPage: 3 })
    await first
    const page2 = o.loadInfo()
    // The reload sets the counter back to 1 while the open request carries page 2; the mismatch
    // drops its reply.
    const reload = o.defaultLoad()
    o.calls[1].resolve({ list: rows(2), totalPage: 3 })
    await page2
    // the old rows stay on screen until the reload's first page is there
    expect(ids(o.list.value)).toEqual([1])
    o.calls[2].resolve({ list: rows(5), totalPage: 3 })
    await reload
    expect(ids(o.list.value)).toEqual([5])
    expect(o.pageNo.value[0]).toBe(2)
  })

  // All three end in the branch without rows, where the counter stays at 1; "noMore" on page 1 is
  // what makes `isEmpty` true. The totalPage of 4 is not looked at, and a missing body reaches
  // `onReply` as an empty object.
  it.each<[string, OrderPage | undefined]>([
    ['an empty page', { list: [], totalPage: 0 }],
    ['a reply without list', { totalPage: 4 }],
    ['a reply without body', undefined],
  ])('%s ends the list and shows the empty text on page 1', async (_name, reply) => {
    const o = orders()
    const p = o.defaultLoad()
    o.calls[0].resolve(reply)
    await p
    expect(o.loadingType.value[0]).toBe('noMore')
    expect(o.isEmpty.value).toBe(true)
    expect(o.replies).toEqual([[0, 1]])
  })

  it('after the last page shows the toast and asks nothing', async () => {
    const toast = vi.spyOn(uiImpl, 'toast').mockImplementation(() => {})
    const o = orders()
    const p = o.defaultLoad()
    o.calls[0].resolve({ list: rows(1), totalPage: 1 })
    await p
    expect(o.loadingType.value[0]).toBe('noMore')
    // One page with rows moved the counter to 2, so the list has ended without being empty.
    expect(o.isEmpty.value).toBe(false)
    await o.loadInfo()
    expect(o.calls).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('没有更多订单信息了', expect.objectContaining({ duration: 2000 }))
  })

  it.each<[string, (o: ReturnType<typeof orders>) => void]>([
    ['a tap on the tab', (o) => o.showTab(2)],
    ['the workbench\'s hand-over', (o) => void (o.tabbarIndex.value = 2)],
  ])('a tab switch by %s clears the last tab\'s rows at once, while they load', async (_case, select) => {
    const o = orders()
    const first = o.defaultLoad()
    o.calls[0].resolve({ list: rows(1, 2), totalPage: 1 })
    await first
    select(o)
    const forTab2 = o.defaultLoad()
    // `defaultLoad` leaves `list` as it is until a reply lands, so the empty list comes from the
    // selection itself. The plain assignment works without waiting a tick because the watcher on
    // `tabbarIndex` is synchronous.
    expect(o.list.value).toEqual([])
    o.calls[1].resolve({ list: rows(7), totalPage: 1 })
    await forTab2
    expect(ids(o.list.value)).toEqual([7])
  })

  it('keeps "loading" and the rows when a call fails, so the next trigger asks again', async () => {
    const o = orders(1)
    const first = o.defaultLoad()
    o.calls[0].resolve({ list: rows(1), totalPage: 2 })
    await first
    const failing = o.loadInfo()
    o.calls[1].reject(new Error('refused'))
    await expect(failing).rejects.toThrow('refused')
    expect(o.loadingType.value[0]).toBe('loading')
    expect(ids(o.list.value)).toEqual([1])
    // Only "noMore" stops a request, so a state left at "loading" does not block the retry. The
    // counter moves only with rows, so page 2 is asked for again. This call is never answered,
    // hence not awaited.
    void o.loadInfo()
    expect(o.calls[2].args).toEqual([0, 2, 10])
  })
})

describe('usePagedList', () => {
  function list(pagesField?: 'totalPage' | 'pageTotal') {
    const b = backend<{ list?: number[]; totalPage?: number; pageTotal?: number }>()
    return { ...usePagedList<number>({ pagesField, fetch: (p, size) => b.fetch(p, size) }), calls: b.calls }
  }

  it('loads until the number of pages is passed, then asks nothing', async () => {
    const l = list('pageTotal')
    let p = l.loadMore()
    // With pageTotal 2, page 1 moves the counter to 2 and the list stays open; page 2 moves it to
    // 3, and 2 < 3 sets `isNull`.
    l.calls[0].resolve({ list: [1, 2], pageTotal: 2 })
    await p
    expect(l.isNull.value).toBe(false)
    p = l.loadMore()
    expect(l.calls[1].args).toEqual([2, 10])
    l.calls[1].resolve({ list: [3], pageTotal: 2 })
    await p
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.isNull.value).toBe(true)
    await l.loadMore()
    expect(l.calls).toHaveLength(2)
    expect(l.isEmpty.value).toBe(false)
  })

  it('an empty first page sets the flag and shows the empty text', async () => {
    const l = list()
    const p = l.loadMore()
    // An empty page ends the list whatever the page count says, here 5.
    l.calls[0].resolve({ list: [], totalPage: 5 })
    await p
    expect(l.isEmpty.value).toBe(true)
  })

  it('lists a page once when its end is reached twice', async () => {
    const l = list()
    const a = l.loadMore()
    const b = l.loadMore()
    l.calls[0].resolve({ list: [1, 2], totalPage: 3 })
    l.calls[1].resolve({ list: [1, 2], totalPage: 3 })
    await Promise.all([a, b])
    expect(l.list.value).toEqual([1, 2])
    expect(l.pageNo.value).toBe(2)
  })

  // Both requests ask for page 1 and the counter is still 1 when the old reply lands, so the page
  // number cannot tell them apart. The generation, bumped by the reset inside `reload`, does.
  it('drops a reply to a request sent before a reset, which belongs to another list', async () => {
    const l = list()
    const before = l.loadMore()
    const after = l.reload()
    l.calls[0].resolve({ list: [1, 2], totalPage: 3 })
    await before
    l.calls[1].resolve({ list: [7], totalPage: 1 })
    await after
    expect(l.list.value).toEqual([7])
    expect(l.isNull.value).toBe(true)
  })
})
