// Every key the app keeps in local storage, with the type of its value.
import type { Member } from './request/catalogue'
import * as storage from '@/platform/storage'

export interface PreviewPicture { picPath: string }

export interface OfflineReplies {
  /** Who they belong to: a digest of the sign-in token they were fetched with. */
  owner: string
  /** By operation and fields; `at` orders them, oldest first out. */
  replies: Record<string, { at: number; body: unknown }>
}

export interface StorageKeys {
  serviceToken: string
  memberInfo: Member
  memberType: number | string
  orderListType: number | string
  customBarHeight: number
  imgPreviewPicList: PreviewPicture[]
  currentImgIndex: number
  videoPreviewUrl: string
  totalCashMoney: number | string
  distanceAddr: string
  reportData: Record<string, unknown>
  cityName: string
  /** The last replies readable without a network, for the member signed in (request/offline.ts). */
  offlineReplies: OfflineReplies
  /** Who signed in, as a digest of the mobile number: the owner of what the outbox keeps (request/outbox.ts). */
  memberKey: string
}

/** FNV-1a, twice: tells one member or sign-in from another without keeping what it was made from. */
export function ownerOf(text: string): string {
  let a = 0x811c9dc5
  let b = 0x01000193
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    a = Math.imul(a ^ c, 0x01000193) >>> 0
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0')
}

export type StorageKey = keyof StorageKeys

export const keys = {
  get<K extends StorageKey>(key: K): StorageKeys[K] | undefined {
    return storage.get<StorageKeys[K]>(key)
  },
  set<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
    storage.set(key, value)
  },
  setAsync<K extends StorageKey>(key: K, value: StorageKeys[K]): Promise<void> {
    return storage.setAsync(key, value)
  },
  remove(key: StorageKey): void {
    storage.remove(key)
  },
  removeAsync(key: StorageKey): Promise<void> {
    return storage.removeAsync(key)
  },
}
