/*
 * Fills the storage with one member's values before each test, then checks that ending the sign-in
 * removes them and leaves the phone's own values alone. The end is reached both by calling
 * forgetMember directly and by a backend answer that reports an expired sign-in. The last case
 * holds a profile request open across the sign-out and lets it answer afterwards, since a late
 * write would bring the old member back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakes } from '@/testing/fakes'
import { clientOps } from '@/testing/api'
import * as storage from '@/platform/storage'
import { PUSH_CLIENT_ID_KEY } from '@/platform/push'
import { keys } from './keys'
import { loadMemberInfo } from './request/api'
import { forgetMember } from './session'

/** What one provider leaves on the phone in a day's work. */
function signedInAs13800000001() {
  keys.set('serviceToken', 'tok-1')
  keys.set('memberInfo', { realName: '王建国', banCar: '6217001210001234567', bondPrice: '500.00' })
  keys.set('memberType', 3)
  keys.set('totalCashMoney', '1280.00')
  keys.set('orderListType', 2)
  keys.set('distanceAddr', '上海市浦东新区张江路1号')
  keys.set('reportData', { id: 3, remark: '嗓子有点干' })
  keys.set('imgPreviewPicList', [{ picPath: 'https://x/cert.png' }])
  keys.set('offlineReplies', { owner: 'x', replies: {} })
  keys.set('customBarHeight', 70)
  storage.set(PUSH_CLIENT_ID_KEY, 'a'.repeat(32))
}

/**
 * Keys without a value are dropped, so toEqual lists exactly what survived. The push client id is
 * stored outside keys and has to be checked separately.
 */
const left = () => Object.fromEntries(
  ['serviceToken', 'memberInfo', 'memberType', 'totalCashMoney', 'orderListType', 'distanceAddr', 'reportData', 'imgPreviewPicList', 'offlineReplies', 'customBarHeight']
    .map((k) => [k, keys.get(k as never)]).filter(([, v]) => v !== undefined),
)

beforeEach(() => {
  setupFakes()
  signedInAs13800000001()
})

describe('the end of a sign-in', () => {
  it('takes everything of the member off the phone and keeps the phone\'s own', () => {
    forgetMember()
    expect(left()).toEqual({ customBarHeight: 70 })
    expect(storage.get(PUSH_CLIENT_ID_KEY)).toBe('a'.repeat(32))
  })

  it('comes with an expired sign-in as with a sign-out', async () => {
    // The status is 200, so only the body tells of the expiry.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ success: 0, errorCode: 7 }), { status: 200 })))
    await clientOps().index().catch(() => undefined)
    expect(left()).toEqual({ customBarHeight: 70 })
  })

  it('a profile that arrives after the sign-out is kept for nobody', async () => {
    let answer!: () => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = () => r(new Response(
      JSON.stringify({ success: 1, body: { detail: { realName: '王建国' } } }), { status: 200 }))))))
    keys.remove('memberInfo')
    const late = loadMemberInfo(undefined, true)
    // answer is assigned inside the fetch stub, so it cannot be called until the request has
    // really gone out.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    forgetMember()
    answer()
    await late
    // One timer turn lets promise callbacks still queued run first, so a late write would be seen.
    await new Promise((r) => setTimeout(r, 0))
    expect(keys.get('memberInfo')).toBeUndefined()
  })
})
