// The bar heights of pages that draw their own top bar. One formula: the status bar,
// plus the bar row (50 px on Android, 45 px elsewhere).
import { reactive } from 'vue'
import { getSystemInfo } from '@/platform/device'

export function measureBars(): { StatusBar: number; CustomBar: number } {
  const info = getSystemInfo()
  return { StatusBar: info.statusBarHeight, CustomBar: info.statusBarHeight + (info.platform === 'android' ? 50 : 45) }
}

/** Measured once per run, in memory only. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

export function customDefault(): void {
  if (bars.CustomBar) return
  Object.assign(bars, measureBars())
}
