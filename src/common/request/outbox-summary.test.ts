/*
 * Checks the yes-or-no count by which the launch learns whether anything is kept, against an
 * in-memory IndexedDB. mayHoldItems remembers its first answer for the run, so every test starts
 * with an empty database and that memory cleared.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, set } from 'idb-keyval'
import { forgetSummary, mayHoldItems, OUTBOX_DB } from './outbox-summary'

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
  forgetSummary()
})

describe('whether the launch needs the outbox', () => {
  it('answers no on a phone that never kept anything, and leaves a database the outbox can use', async () => {
    expect(await mayHoldItems()).toBe(false)
    // the outbox opens the same database afterwards and finds its store there
    await set('x', { id: 'x' }, createStore(OUTBOX_DB, 'items'))
    // The first call's remembered false would otherwise come back here, without the new item being
    // counted.
    forgetSummary()
    expect(await mayHoldItems()).toBe(true)
  })

  it('answers yes when an item of anybody is kept', async () => {
    await set('a', { id: 'a', owner: 'someone else' }, createStore(OUTBOX_DB, 'items'))
    expect(await mayHoldItems()).toBe(true)
  })

  it('answers no where the phone has no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined)
    expect(await mayHoldItems()).toBe(false)
  })
})
