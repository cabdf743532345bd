// Device facilities in their browser form: what the launch and the API client use; the
// rest of what pages ask of the phone is in phone.ts.
import { platformConfig } from './config'

export interface ChooseImageOptions { count?: number; sourceType?: ('album' | 'camera')[] }

/** Resolves with the chosen files, all of them (a browser may let more than `count` through:
 *  the caller says what it keeps); rejects when the user cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((options.count ?? 1) > 1) input.multiple = true
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('cancelled'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Only web addresses are handed to the system. */
export function openURL(url: string): boolean {
  let u: URL
  try {
    // Relative addresses are resolved against the current page, so "/help" passes as a web
    // address, while "tel:123" parses but is turned down by the protocol check.
    u = new URL(url, window.location.href)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  window.open(u.href, '_blank', 'noopener')
  // Means the address was handed over, not that a window opened: with noopener, window.open
  // returns null either way.
  return true
}

export interface SystemInfo { platform: 'android' | 'ios' | 'web'; statusBarHeight: number }

/**
 * Filled by the first getSystemInfo call and reused afterwards, so the probe element is not added
 * to the page again.
 */
let statusBarHeight: number | undefined

function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // Script cannot read env() directly, so the inset is applied as padding and read back from the
  // computed style in pixels.
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(h)
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  if (statusBarHeight === undefined) statusBarHeight = measureStatusBar()
  return { platform, statusBarHeight }
}

/**
 * Reads the configuration at the time of the call, so values set by configurePlatform show up from
 * then on.
 */
export function getAppInfo(): { appid: string; version: string } {
  return { appid: platformConfig.appId, version: platformConfig.version }
}
