// The shared tool set of the pages: messages, navigation and the sign-in and work gates;
// formatting, questions and media are in page-tools.ts, which only pages load.
import { settings } from './settings'
import { keys } from './keys'
import { goBack, relaunch, stepLater, toPage } from './navigate'
import { toast as platformToast } from '@/platform/ui'
import { MemberType } from './request/catalogue/session-codes'

export { toPage }

export function getBaseUrl(): string {
  return settings.baseUrl
}

export function toast(text: string): void {
  platformToast(text, { icon: 'none', duration: 2000 })
}

/** The toast, then back one page 2.5 s later, unless the user has already left that page. */
export function toastBack(text: string): void {
  toast(text)
  stepLater(goBack)
}

export function toDo(): void {
  toast('功能正在完善中...')
}

export function checkMobile(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

export function checkOauth(): void {
  const token = keys.get('serviceToken')
  if (!token) relaunch('/pages/public/login')
}

export function isService(): boolean {
  const t = keys.get('memberType')
  if (t === undefined || t === null || t === '') return false
  return Number(t) >= MemberType.PROVIDER
}

export function checkWorkState(): void {
  if (!isService()) relaunch('/pages/index/index')
}

