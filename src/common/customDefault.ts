// The bar heights used by custom top bars, measured once per run.
import { reactive } from 'vue'
import { getSystemInfo } from '@/platform/device'

export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

export function customDefault(): void {
  if (bars.CustomBar) return
  const info = getSystemInfo()
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
}
