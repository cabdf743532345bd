/*
 * Checks signing out while an action is still unsent: cancelling keeps the session and the action,
 * confirming removes both. The setup replaces the database, goes offline, signs a member in and
 * queues one action before it opens the page.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keys } from '@/common/keys'
import { keptCall, mine, signedInAs } from '@/common/request/outbox'
import { restartOutbox } from '@/common/request/outbox-send'
import { pageUnderTest } from '@/testing/page'
import SetPage from './set.vue'

const t = pageUnderTest('/pages/user/set', SetPage)

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory()
  restartOutbox()
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
  keys.set('serviceToken', 'token-of-wang')
  signedInAs('13800000001')
  // The send rejects, so keptCall leaves the action waiting; the first case expects exactly this
  // one in mine.
  const send = () => Promise.reject(new Error('offline'))
  await keptCall('serviceStart', { orderId: 7, status: 5 }, send, () => ({ orderNo: 'TK20270101008808' }))
  await t.open()
})

describe('sign-out with actions waiting to be sent', () => {
  it('names what would be lost; cancelled, everything stays', async () => {
    // Answers the dialog with a refusal. The other case queues no answer and is signed out, so an
    // unanswered dialog counts as confirmed.
    t.f.answers.push(false)
    await t.tap('退出登陆')
    expect(t.f.modals.at(-1)?.content).toBe('退出后，以下未发送的内容将被删除，无法恢复：\n服务完成（订单TK20270101008808）\n确定要退出登陆吗？')
    expect(t.backend.ops()).not.toContain('logout')
    expect(mine.value).toHaveLength(1)
    expect(keys.get('serviceToken')).toBe('token-of-wang')
  })

  it('confirmed, signs out and removes the member\'s waiting actions', async () => {
    await t.tap('退出登陆')
    await vi.waitFor(() => expect(keys.get('serviceToken')).toBeUndefined())
    expect(t.backend.ops()).toContain('logout')
    expect(mine.value).toEqual([])
    expect(keys.get('memberKey')).toBeUndefined()
  })
})
