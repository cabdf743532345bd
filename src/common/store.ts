// The app-wide store: one flag that tells the order centre to reload its lists. A plain
// reactive object: it starts false at every launch and is never kept.
import { reactive, watch } from 'vue'

const state = reactive({ reloadOrderState: false })

export const store = {
  get getReloadOrderState(): boolean {
    return state.reloadOrderState
  },
  setReloadOrderState(value: boolean): void {
    state.reloadOrderState = value
  },
}

/** Observers hear of changes only: setting the value it already has notifies nobody. */
export function watchReloadOrderState(cb: (value: boolean) => void): () => void {
  return watch(() => state.reloadOrderState, (v) => cb(v), { flush: 'sync' })
}
