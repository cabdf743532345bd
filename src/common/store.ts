// The app-wide store: one flag that tells the order centre to reload its lists.
import { defineStore } from 'pinia'
import { watch } from 'vue'

export const useAppStore = defineStore('app', {
  state: () => ({ reloadOrderState: false }),
  getters: {
    getReloadOrderState: (s) => s.reloadOrderState,
  },
  actions: {
    setReloadOrderStateFnc(value: boolean) {
      this.reloadOrderState = value
    },
    setReloadOrderState(value: boolean) {
      this.setReloadOrderStateFnc(value)
    },
  },
})

/** Observers hear of changes only: setting the value it already has notifies nobody. */
export function watchReloadOrderState(cb: (value: boolean) => void): () => void {
  const store = useAppStore()
  return watch(() => store.getReloadOrderState, (v) => cb(v), { flush: 'sync' })
}
