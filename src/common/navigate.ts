// Navigation by page path and query object: the path must be a page of the table
// (checked by the compiler), and every query value is encoded here, once.
import { navigateBack, navigateTo, reLaunch, switchTab, topEntry } from '@/platform/nav'
import { isPagePath, type PagePath, type TabPath } from './pageTable'

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Readonly<Record<string, QueryValue>>

/** The page's address with its query; absent values are left out. */
export function pageUrl(path: PagePath, query?: PageQuery): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return parts.length ? path + '?' + parts.join('&') : path
}

export function toPage(path: PagePath, query?: PageQuery): void {
  navigateTo(pageUrl(path, query))
}

export function relaunch(path: PagePath, query?: PageQuery): void {
  reLaunch(pageUrl(path, query))
}

export function switchTo(path: TabPath): void {
  switchTab(path)
}

export function goBack(): void {
  navigateBack()
}

/** Opens a page named by the backend (a banner's link); anything that is not a page of the app is ignored. */
export function openLink(link: string): boolean {
  const [path, query = ''] = String(link ?? '').split('?')
  const p = '/' + path.replace(/^\/+/, '')
  if (!isPagePath(p)) return false
  return navigateTo(query ? p + '?' + query : p)
}

/** How long a success toast stands before the page moves on. */
export const TOAST_STEP_MS = 2500

/**
 * A step taken a while later on behalf of the page in front now: it runs only if that
 * page is still in front by then, so a back key pressed meanwhile is never doubled.
 */
export function stepLater(step: () => void, ms = TOAST_STEP_MS): void {
  const asking = topEntry.value
  setTimeout(() => {
    if (asking && topEntry.value === asking) step()
  }, ms)
}
