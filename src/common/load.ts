// A page's first load. Until one has succeeded, a failure leaves "加载失败" with
// "重新加载" where the content would be (components/load-failed.vue), and the page tries
// again by itself when the network comes back while it is in front, or when it comes to
// the front again with the network there.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { topEntry } from '@/platform/nav'
import { isOnline, onOnline } from '@/platform/network'
import { onUnload, usePage } from '@/platform/page'
import { isApiFailure } from './request/failure'

export const LOAD_FAILED = '加载失败'
export const RELOAD = '重新加载'
/** A page opened without what it is to show (a link cut short): no retry mends it. */
export const NOTHING_TO_SHOW = '未找到要查看的内容'

export interface FirstLoad {
  /** The first load failed and none has succeeded since. */
  failed: Ref<boolean>
  /** The page was opened without what it shows; it loads nothing. */
  missing: Ref<boolean>
  /** Some load has succeeded. */
  loaded: Ref<boolean>
  /** Nothing to show: the first load failed, or the page has nothing to load. */
  unavailable: ComputedRef<boolean>
  /** Runs the load; a failure has been told by the API client and only marks the page. */
  run(): Promise<void>
}

// the pages whose first load failed, by navigator entry, with the way to try again
const waiting = new Map<object, () => void>()
function retryTop(): void {
  const top = topEntry.value
  const retry = top && waiting.get(top)
  if (retry) retry()
}
onOnline(retryTop)
watch(() => topEntry.value, () => {
  if (isOnline()) retryTop()
})

/** The page's first load failed: back online while it is in front, `retry` runs. */
export function retryWhenOnline(page: object, retry: () => void): void {
  waiting.set(page, retry)
}

export function loadedAfterAll(page: object): void {
  waiting.delete(page)
}

export function useFirstLoad(load: () => Promise<unknown>): FirstLoad {
  const page = usePage()
  const failed = ref(false)
  const missing = ref(false)
  const loaded = ref(false)
  let running: Promise<void> | undefined

  async function attempt(): Promise<void> {
    try {
      await load()
      loaded.value = true
      failed.value = false
      waiting.delete(page)
    } catch (e) {
      if (!loaded.value) {
        failed.value = true
        waiting.set(page, () => void run())
      }
      if (!isApiFailure(e)) throw e
    }
  }

  /** One load at a time: a tap on 重新加载 while one is out starts no second. */
  function run(): Promise<void> {
    return (running ??= attempt().finally(() => (running = undefined)))
  }

  onUnload(() => waiting.delete(page))
  const unavailable = computed(() => failed.value || missing.value)
  return { failed, missing, loaded, unavailable, run }
}
