/*
 * Runs calls through the client with fetch stubbed, and checks when a kept reply stands in for one
 * that cannot be had. Two variables steer a test midway: online is read at each look at
 * navigator.onLine, and answer makes the response to a request that reaches fetch. The effects
 * show in sent, the toasts, the navigation log and whether the top page counts as stale. A reply
 * must first be fetched online, by the same member, before it can be served offline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, setupFakes, type Fakes } from '@/testing/fakes'
import { clientOps } from '@/testing/api'
import { reLaunch, topEntry } from '@/platform/nav'
import { keys } from '../keys'
import { isApiFailure, NETWORK_MSG } from './api'
import { watchEffect } from 'vue'
import { isStale, networkBack } from './offline'
import { recall } from './offline-copy'

let f: Fakes
let sent: string[]
let online: boolean
let answer: () => Response | Promise<Response>

const ops = () => clientOps()
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
const WORKBENCH = { workShow: 1, curMonthMoney: '12.00' }

beforeEach(() => {
  f = setupFakes()
  sent = []
  online = true
  answer = () => json({ success: 1, body: WORKBENCH })
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL) => {
    // Recorded before the answer is made, so a request that fails still counts as sent.
    sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname.split('/').pop() ?? '')
    return answer()
  }))
  keys.set('serviceToken', 'token-of-wang')
  reLaunch('/pages/index/index')
})

describe('the replies kept for reading offline', () => {
  it('are served offline without sending anything, with the network toast once and the bar', async () => {
    const api = ops()
    expect(await api.index()).toEqual(WORKBENCH)
    online = false
    expect(await api.index()).toEqual(WORKBENCH)
    expect(sent).toEqual(['index'])
    expect(f.toasts).toEqual([NETWORK_MSG])
    expect(isStale(topEntry.value!.key)).toBe(true)
  })

  it('stand in when the request fails on the way, and only for the same fields', async () => {
    const api = ops()
    await api.orderDetail({ orderId: 7 })
    // The phone still counts as online here, so the call is sent and the kept reply comes from the
    // catch branch of offlineAware.
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await api.orderDetail({ orderId: 7 })).toEqual(WORKBENCH)
    expect(f.toasts).toEqual([NETWORK_MSG])
    // The fields are part of the key: orderId=7 was kept and orderId=8 was not, so the failure
    // reaches the caller.
    expect(isApiFailure(await failure(api.orderDetail({ orderId: 8 })))).toBe(true)
  })

  // The owner is derived from the token, so a different or missing token no longer matches the
  // kept copy.
  it.each([
    ['another member signs in', () => keys.set('serviceToken', 'token-of-li')],
    ['nobody is signed in', () => keys.remove('serviceToken')],
  ])('are not shown when %s', async (_, change) => {
    const api = ops()
    await api.serviceOrderList({ pageNo: 1, pageSize: 10, orderType: 0, flag: 1 })
    change()
    online = false
    expect(recall('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 })).toBeUndefined()
    expect(isApiFailure(await failure(api.serviceOrderList({ pageNo: 1, pageSize: 10, orderType: 0, flag: 1 })))).toBe(true)
  })

  it.each([
    ['signing out', async (api: ReturnType<typeof ops>) => { await api.logout() }],
    ['an expired sign-in', async (api: ReturnType<typeof ops>) => {
      answer = () => json({ success: 0, errorCode: 7, msg: '请重新登录' })
      await failure(api.index())
    }],
  ])('leave the phone on %s', async (_, end) => {
    const api = ops()
    await api.index()
    // kept once the reply is on screen
    await vi.waitFor(() => expect(keys.get('offlineReplies')).toBeDefined())
    await end(api)
    // The wait above matters: until the write the key is undefined anyway, and this would pass
    // with nothing removed.
    expect(keys.get('offlineReplies')).toBeUndefined()
  })

  it('are never kept for calls that change something, which are not sent offline', async () => {
    const api = ops()
    await api.takeOrder({ orderId: 7 })
    online = false
    expect(isApiFailure(await failure(api.takeOrder({ orderId: 7 })))).toBe(true)
    expect(sent).toEqual(['takeOrder'])
    expect(f.toasts).toEqual([NETWORK_MSG])
    // With nothing kept, the call throws before the page is marked.
    expect(isStale(topEntry.value!.key)).toBe(false)
  })

  it('make way for a fresh page once the network is back', async () => {
    const api = ops()
    await api.index()
    online = false
    await api.index()
    const before = topEntry.value!.key
    online = true
    // Flipping the variable fires no browser event, so the handler is called directly.
    networkBack()
    expect(f.nav.at(-1)).toBe('reload /pages/index/index')
    expect(topEntry.value!.key).not.toBe(before)
    expect(isStale(topEntry.value!.key)).toBe(false)
  })

  it('leave the pages alone when a reply is fresh: only a page that showed kept ones is drawn again', async () => {
    const api = ops()
    // as a page host reads it
    let changes = -1
    // The count starts at -1 because the effect runs once on creation, which makes it 0; the sync
    // flush then counts a change of the list at once, with no tick to wait for.
    const stop = watchEffect(() => {
      isStale(topEntry.value!.key)
      changes++
    }, { flush: 'sync' })
    await api.index()
    await api.serviceOrderList({ pageNo: 2, pageSize: 10, orderType: 0, flag: 1 })
    expect(changes).toBe(0)
    online = false
    await api.index()
    expect(changes).toBe(1)
    online = true
    await api.index()
    // The fresh reply takes the page off the list, which is the second change.
    expect(changes).toBe(2)
    expect(isStale(topEntry.value!.key)).toBe(false)
    stop()
  })
})
