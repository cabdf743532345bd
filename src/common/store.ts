// The app-wide state: one flag that tells the order centre to reload its lists.
import { reactive, watch } from 'vue'

export const appStore = reactive({ reloadOrderState: false })

/** Observers hear of changes only: setting the value it already has notifies nobody. */
export function watchReloadOrderState(cb: (value: boolean) => void): () => void {
  return watch(() => appStore.reloadOrderState, (v) => cb(v), { flush: 'sync' })
}
