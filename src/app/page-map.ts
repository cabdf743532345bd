// Which chunk each page is, and what it needs: the map of every page, a file of its own
// that follows the launch's first page (see pages.ts).
import type { Component } from 'vue'
import { callEarly } from '@/common/request/api'
import { isService } from '@/common/utils'
import type { Query } from '@/platform/nav'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/**
 * The first backend call of the pages opened most, the same call with the same fields the
 * page makes as it mounts: the navigator starts it with the tap, so the reply is on its
 * way while the page's code loads, and the page takes it over (`callEarly`).
 */
const firstCalls: Partial<Record<string, (query: Query) => void>> = {
  '/pages/message/list': () => {
    if (isService()) callEarly('messageList', { pageNo: 1, pageSize: 10, msgType: 1 })
  },
  '/pages/learn/index': () => callEarly('getTopTopic', {}),
  '/pages/order/order': () => {
    if (isService()) callEarly('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 })
  },
  '/pages/user/home': () => callEarly('memberDetail', {}),
  '/pages/order/detail': (q) => {
    if (q.orderId && q.orderId !== '0') callEarly('orderDetail', { orderId: q.orderId })
  },
  '/pages/balance/index': () => callEarly('myBalanceStat', {}),
}

export function openingCall(path: string, query: Query): void {
  firstCalls[path]?.(query)
}
