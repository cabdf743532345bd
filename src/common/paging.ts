// The ways lists load page by page: order lists with `loadingType` and one state per
// tab (`loadInfo` the next page, `defaultLoad` from the first), every other list with the
// end flag `isNull` (`loadMore`, `reload`; the number of pages read from `totalPage` or
// `pageTotal`); and `usePagedPage`, which ties either to its page.
import { computed, markRaw, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePage } from '@/platform/page'
import { loadedAfterAll, retryWhenOnline } from './load'
import type { Order, OrderPage } from './request/catalogue'
import { addSpecEntries } from './order'
import { toast } from './utils'
import { isApiFailure } from './request/api'

// Rows are read, never changed in place: held as plain data, a page of them costs no proxies.
const asRow = <T>(row: T): T => (row && typeof row === 'object' ? markRaw(row) : row)

export type LoadingType = 'more' | 'loading' | 'noMore'

export const NO_MORE_ORDERS = '没有更多订单信息了'

export interface PagedOrdersOptions {
  /** Number of tabs with a list of their own (1 for a plain list). */
  tabs?: number
  pageSize?: number
  /** Shown when more is asked for after the end. */
  noMoreText?: string
  fetch(tab: number, pageNo: number, pageSize: number): Promise<OrderPage | undefined>
  /** Every applied reply, with the page it answered. */
  onReply?(body: OrderPage, tab: number, pageNo: number): void
}

export function usePagedOrders(options: PagedOrdersOptions) {
  const tabs = options.tabs ?? 1
  const pageSize = options.pageSize ?? 10
  const noMoreText = options.noMoreText ?? NO_MORE_ORDERS

  const tabbarIndex = ref(0)
  const pageNo = ref<number[]>(Array(tabs).fill(1))
  const loadingType = ref<LoadingType[]>(Array(tabs).fill('more'))
  const orderList = ref<Order[][]>(Array.from({ length: tabs }, () => []))
  // The rows on screen: the selected tab's list, taken over when a reply lands or a
  // tab is selected, so a reload keeps the old rows until the new ones are there.
  const list = ref<Order[]>([]) as Ref<Order[]>
  const orderSpecList = ref<Record<string, string>>({})

  const isEmpty = computed(
    () => loadingType.value[tabbarIndex.value] === 'noMore' && pageNo.value[tabbarIndex.value] === 1,
  )
  // A tab switch, however it is made, shows that tab's rows at once (none while they are
  // fetched), never the last tab's rows under the new tab's lines.
  watch(tabbarIndex, (i) => {
    list.value = orderList.value[i]
  }, { flush: 'sync' })

  function showTab(i: number): void {
    tabbarIndex.value = i
    list.value = orderList.value[i]
  }

  async function loadInfo(): Promise<void> {
    const i = tabbarIndex.value
    if (loadingType.value[i] === 'noMore') {
      toast(noMoreText)
      return
    }
    loadingType.value[i] = 'loading'
    const p = pageNo.value[i]
    const body = (await options.fetch(i, p, pageSize)) ?? {}
    // A reload or an earlier reply for the same page got there first.
    if (pageNo.value[i] !== p) return
    const rows = body.list ?? []
    if (rows.length) {
      orderList.value[i].push(...rows.map(asRow))
      pageNo.value[i] = p + 1
      addSpecEntries(orderSpecList.value, body.orderSpec)
      loadingType.value[i] = p + 1 > Number(body.totalPage ?? 0) ? 'noMore' : 'more'
    } else {
      loadingType.value[i] = 'noMore'
    }
    list.value = orderList.value[tabbarIndex.value]
    options.onReply?.(body, i, p)
  }

  function reset(): void {
    orderList.value = Array.from({ length: tabs }, () => [])
    orderSpecList.value = {}
    pageNo.value = Array(tabs).fill(1)
    loadingType.value = Array(tabs).fill('more')
  }

  /** Forgets every tab and loads the selected one from its first page. */
  function defaultLoad(): Promise<void> {
    reset()
    return loadInfo()
  }

  return { tabbarIndex, pageNo, loadingType, orderList, list, orderSpecList, pageSize, isEmpty, showTab, loadInfo, defaultLoad }
}

export interface PagedListOptions<T> {
  pageSize?: number
  /** Which reply field holds the number of pages. */
  pagesField?: 'totalPage' | 'pageTotal'
  fetch(pageNo: number, pageSize: number): Promise<{ list?: T[]; totalPage?: number; pageTotal?: number } | undefined>
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? 10
  const field = options.pagesField ?? 'totalPage'
  const list = ref<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const pages = ref(0)
  const isNull = ref(false)
  const isEmpty = computed(() => isNull.value && list.value.length === 0)
  // Bumped by every reset: a reply to a request sent before it belongs to another list.
  let generation = 0

  async function loadMore(): Promise<void> {
    if (isNull.value) return
    const p = pageNo.value
    const g = generation
    const body = (await options.fetch(p, pageSize)) ?? {}
    // Two requests for one page (the end reached twice, or a reset meanwhile): only
    // the first reply counts, so no page is listed twice.
    if (g !== generation || pageNo.value !== p) return
    pages.value = Number(body[field] ?? 0)
    const rows = body.list ?? []
    if (rows.length) {
      list.value.push(...rows.map(asRow))
      pageNo.value = p + 1
      if (pages.value < pageNo.value) isNull.value = true
    } else {
      isNull.value = true
    }
  }

  function reset(): void {
    generation++
    list.value = []
    pageNo.value = 1
    pages.value = 0
    isNull.value = false
  }

  /** From the first page again. */
  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { list, pageNo, pages, isNull, isEmpty, pageSize, loadMore, reset, reload }
}

/** An order list or any other paged list. */
export type Pager =
  | { list: Ref<unknown[]>; loadInfo(): Promise<void>; defaultLoad(): Promise<void> }
  | { list: Ref<unknown[]>; loadMore(): Promise<void>; reload(): Promise<void> }

/** What the page's list shows when its first page could not be had, and the way to try again. */
export interface PagedState {
  failed: Ref<boolean>
  retry(): void
}
export const PAGED_STATE: InjectionKey<PagedState> = Symbol('paged')

export interface PagedPageOptions {
  /** When the first page loads: as the page loads (default), every time it shows, or not by itself. */
  first?: 'load' | 'show' | false
}

/** A failed call has been shown to the user already; anything else is still reported. */
export function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => {
    if (!isApiFailure(e)) throw e
  })
}

/**
 * Ties a paged list to its page: the first page, the next one at the end of the scroll,
 * and pull-down, which closes its indicator at once and starts again from the first page.
 * Whether a page can be pulled down at all is the page table's `pullDown`, and only that.
 * A start from the first page that fails with no rows on screen leaves "加载失败" and
 * "重新加载" in the list (paged-list.vue), tried again when the network is back.
 */
export function usePagedPage<P extends Pager>(pager: P, options: PagedPageOptions = {}): P {
  const next = 'loadInfo' in pager ? pager.loadInfo : pager.loadMore
  const fromStart = tracked(pager)
  const first = options.first ?? 'load'
  if (first === 'load') onLoad(() => quietly(fromStart()))
  if (first === 'show') onShow(() => quietly(fromStart()))
  onReachBottom(() => quietly(next()))
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    quietly(fromStart())
  })
  return pager
}

/** Replaces the pager's start from the first page by one that marks the page's list failed. */
function tracked(pager: Pager): () => Promise<void> {
  const page = usePage()
  const failed = ref(false)
  const start = 'loadInfo' in pager ? pager.defaultLoad : pager.reload
  const retry = () => quietly(fromStart())
  async function fromStart(): Promise<void> {
    try {
      await start()
    } catch (e) {
      if (!pager.list.value.length) {
        failed.value = true
        retryWhenOnline(page, retry)
      }
      throw e
    }
    failed.value = false
    loadedAfterAll(page)
  }
  if ('loadInfo' in pager) pager.defaultLoad = fromStart
  else pager.reload = fromStart
  onUnload(() => loadedAfterAll(page))
  provide(PAGED_STATE, { failed, retry })
  return fromStart
}
