// The picker (Vant's Tabs, Picker and DatePicker) weighs more than most pages: a page
// that offers one loads it with its first opening, not with the page.
import { defineAsyncComponent, ref, useTemplateRef, watch } from 'vue'

export const PickerOnDemand = defineAsyncComponent(() => import('./picker.vue'))

interface Opens { show(): void }

/** The picker drawn `v-if="wanted"` with `ref="<refName>"`: `show` opens it, once its
 *  code is in. */
export function usePickerOnDemand(refName: string) {
  const picker = useTemplateRef<Opens>(refName)
  const wanted = ref(false)
  let waiting = false
  function show(): void {
    if (picker.value) return picker.value.show()
    wanted.value = true
    if (waiting) return
    waiting = true
    const stop = watch(picker, (p) => {
      if (!p) return
      stop()
      waiting = false
      p.show()
    })
  }
  return { wanted, show }
}
