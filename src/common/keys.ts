// Every key the app keeps in local storage, with the type of its value.
import type { Member } from './request/catalogue'
import * as storage from '@/platform/storage'

export interface PreviewPicture { picPath: string }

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
