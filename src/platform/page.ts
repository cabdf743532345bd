// Page lifecycle for the page components: each hook belongs to the page entry the
// component was created for.
import { inject, onScopeDispose, watch, type InjectionKey, type Ref } from 'vue'
import { openLayer } from './layers'
import { setTitle, topEntry, type PageEntry, type Query } from './nav'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const e = inject(PAGE_KEY, null)
  if (!e) throw new Error('page hooks are for page components')
  return e
}

export function onLoad(cb: (query: Query) => void): void {
  usePage().hooks.load.push(cb)
}
export function onShow(cb: () => void): void {
  usePage().hooks.show.push(cb)
}
export function onHide(cb: () => void): void {
  usePage().hooks.hide.push(cb)
}
export function onUnload(cb: () => void): void {
  usePage().hooks.unload.push(cb)
}
export function onPullDownRefresh(cb: () => void): void {
  usePage().hooks.pullDown.push(cb)
}
export function onReachBottom(cb: () => void): void {
  usePage().hooks.reachBottom.push(cb)
}

export function stopPullDownRefresh(): void {
  const top = topEntry.value
  if (top) top.refreshing = false
}

/** Sets this page's own title, which stays right when another page was opened meanwhile. */
export function usePageTitle(): (text: string) => void {
  const e = usePage()
  return (text) => {
    if (topEntry.value === e) setTitle(text)
    else e.title = text
  }
}

/** A popup or picker of this page: the back key closes it, and so does the page leaving. */
export function useLayer(shown: Ref<boolean>, close: () => void = () => (shown.value = false)): void {
  const owner = inject(PAGE_KEY, null)
  let drop: (() => void) | undefined
  watch(shown, (v) => {
    drop?.()
    drop = v ? openLayer(owner, close) : undefined
  }, { immediate: true, flush: 'sync' })
  onScopeDispose(() => drop?.())
}
