// What the message and notice lists share: the date shown, the unread mark and where
// a tapped entry leads.
import type { MessageEntry } from './request/catalogue'
import { reactive } from 'vue'
import { toPage } from './navigate'
import { Look, MessageAbout } from './request/catalogue/vocabulary'

/** The date part of "date time"; a text without a space is shown whole. */
export function datePart(createDate: string | undefined): string {
  const s = String(createDate ?? '')
  const i = s.indexOf(' ')
  return i < 0 ? s : s.slice(0, i)
}

// Entries opened here count as read at once; the rows themselves are plain data.
const openedHere = reactive(new Set<string>())

export const isUnread = (m: MessageEntry): boolean => String(m.isLook) === String(Look.UNREAD) && !openedHere.has(String(m.id))

/** The order a message is about, if any. */
export function orderOf(m: MessageEntry): string | undefined {
  return Number(m.pushType) > MessageAbout.NOTHING && Number(m.typeid) > 0 ? String(m.typeid) : undefined
}

/** Marks the entry read on screen at once and opens it: its order, when the list follows orders, else its text. */
export function goDetail(m: MessageEntry, followOrders: boolean): void {
  openedHere.add(String(m.id))
  const orderId = followOrders ? orderOf(m) : undefined
  if (orderId) toPage('/pages/order/detail', { orderId })
  else toPage('/pages/message/detail', { id: m.id })
}
