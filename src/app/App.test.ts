/*
 * Checks how push messages are handled while the app is open, while it is hidden and after
 * sign-out, and that the reload flag's observers hear only real changes. Each test starts with new
 * fakes that record alerts and navigation, a sound player replaced by a list of addresses, and a
 * signed-in member. Payloads are passed straight to the handlers, and the tests then read what was
 * recorded. Where an alert's answer leads to navigation, `flush` has to run first, since the
 * answer arrives through a promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakes, flush, type Fakes } from '@/testing/fakes'
import * as media from '@/platform/media'
import fc from 'fast-check'
import { pushDone, pushNotification, pushTapped } from './App'
import { store, watchReloadOrderState } from '@/common/store'
import { keys } from '@/common/keys'

let f: Fakes
let played: string[]
beforeEach(() => {
  f = setupFakes()
  played = []
  vi.spyOn(media, 'playSound').mockImplementation((u) => void played.push(u))
  // The handlers return early without this token, so the tests that expect an effect depend on it.
  keys.set('serviceToken', 'token-of-13800000001')
})

describe('after sign-out', () => {
  it('a push that still arrives alerts nothing, notifies nothing and opens nothing', async () => {
    keys.remove('serviceToken')
    const payload = '{"type":"5","orderId":9}'
    pushDone({ payload })
    pushTapped({ payload })
    await flush()
    expect([f.modals, played, f.nav, pushNotification({ payload })]).toEqual([[], [], [], undefined])
  })
})

describe('pushDone', () => {
  // Type and order id may each be text or a number, as both are turned into text before use. A
  // missing id becomes empty, yet the alert still opens the detail page.
  it.each([
    ['type 5', { type: '5', orderId: 42 }, '/pages/order/detail?orderId=42'],
    ['type 4 as a number', { type: 4, orderId: '7' }, '/pages/order/detail?orderId=7'],
    ['type 5 without an order', { type: '5' }, '/pages/order/detail?orderId='],
  ])('%s plays the sound, alerts and opens the order', async (_, payload, url) => {
    pushDone({ payload: JSON.stringify(payload) })
    await flush()
    expect(played).toHaveLength(1)
    expect(played[0]).toMatch(/\/voice\/order_voice\.mp3$/)
    expect(f.modals[0]).toMatchObject({ title: '新订单提醒', content: '你好，来了新的订单', confirmText: '立即查看', cancelText: '不再提示' })
    expect(f.nav).toEqual(['navigateTo ' + url])
  })

  it('"不再提示" only closes the alert; the next message alerts again', async () => {
    // Answers the first alert with a refusal, so only order 2 is opened although both alerts were
    // shown.
    f.answers.push(false)
    pushDone({ payload: '{"type":"5","orderId":1}' })
    pushDone({ payload: '{"type":"5","orderId":2}' })
    await flush()
    expect(f.modals).toHaveLength(2)
    expect(f.nav).toEqual(['navigateTo /pages/order/detail?orderId=2'])
  })

  it('type 6 raises the reload flag and shows nothing', () => {
    pushDone({ payload: '{"type":"6"}' })
    expect(store.getReloadOrderState).toBe(true)
    expect(f.modals).toEqual([])
    expect(played).toEqual([])
  })

  // Covers text that does not parse, JSON that is no plain object, and objects whose type is
  // unknown or absent.
  it.each(['not json', '"5"', '[1]', 'null', '{"type":"7"}', '{}'])('ignores %s', async (payload) => {
    pushDone({ payload })
    await flush()
    expect(f.modals).toEqual([])
    expect(played).toEqual([])
    // The type 6 test raises this flag, so it has to be lowered again between tests.
    expect(store.getReloadOrderState).toBe(false)
  })
})

describe('pushDone over any payload', () => {
  it('never throws', () => {
    // Mixes arbitrary JSON with objects that often carry a known type, so that runs get past the
    // parsing. Values that cannot be serialised, such as a BigInt, become an empty string.
    const json = fc.oneof(fc.json(), fc.record({ type: fc.oneof(fc.constantFrom('4', '5', '6', 4, 5, 6), fc.anything()), orderId: fc.anything() }, { requiredKeys: [] })
      .map((v) => { try { return JSON.stringify(v) } catch { return '' } }))
    fc.assert(fc.property(fc.oneof(json, fc.string(), fc.anything()), (payload) => {
      expect(() => pushDone({ payload })).not.toThrow()
      // fields that are objects which cannot be turned into text
    }), { examples: [['{"type":{"toString":""}}'], ['{"type":"5","orderId":{"valueOf":1,"toString":2}}']] })
  })
})

describe('notifications while hidden', () => {
  it.each([
    ['a new order', '{"type":"5","orderId":9}', true],
    ['a new order of type 4', '{"type":4,"orderId":9}', true],
    ['changed lists', '{"type":"6"}', false],
    ['another type', '{"type":"7"}', false],
    ['no JSON', 'x', false],
  ])('%s raises one: %s', (_name, payload, raised) => {
    // The link is the detail page's path behind "/#", as it is opened from outside the running
    // app.
    expect(pushNotification({ payload })).toEqual(raised ? { title: 'Tekora', body: '你好，来了新的订单', link: '/#/pages/order/detail?orderId=9' } : undefined)
  })

  // Unlike the alert, a tap without an order id opens nothing.
  it.each([
    ['a new order opens it', '{"type":"5","orderId":9}', ['navigateTo /pages/order/detail?orderId=9']],
    ['a new order without its id does nothing', '{"type":"5"}', []],
    ['changed lists do nothing', '{"type":"6"}', []],
    ['anything else does nothing', 'x', []],
  ])('a tap on %s', (_name, payload, nav) => {
    pushTapped({ payload })
    expect(f.nav).toEqual(nav)
    expect(f.modals).toEqual([])
  })
})

describe('store', () => {
  it('notifies observers of changes only', () => {
    const seen: boolean[] = []
    const stop = watchReloadOrderState((v) => seen.push(v))
    store.setReloadOrderState(true)
    // Repeats the current value on purpose: four sets hold two changes, so the observer sees two
    // calls.
    store.setReloadOrderState(true)
    store.setReloadOrderState(false)
    store.setReloadOrderState(false)
    expect(seen).toEqual([true, false])
    stop()
  })
})
