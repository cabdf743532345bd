// What the phone keeps of the member signed in, and its end: at sign-out, at an expired
// sign-in and before a new sign-in, everything of the member leaves the phone, so the
// next provider on a shared phone never sees any of it.
import { keys, type StorageKey } from './keys'
import { forgetReplies } from './request/offline'

/** Everything of the member signed in; what stays is the phone's own (the bar height). */
export const MEMBER_KEYS: readonly StorageKey[] = [
  'serviceToken', 'memberInfo', 'memberType', 'orderListType', 'totalCashMoney', 'distanceAddr', 'reportData',
  'imgPreviewPicList', 'currentImgIndex', 'videoPreviewUrl', 'offlineReplies',
]

/** At once: nothing that runs after it can still read them. */
export function forgetMember(): void {
  forgetReplies()
  for (const k of MEMBER_KEYS) keys.remove(k)
}
