/*
 * Opens dialogs over a detail page and checks how their promises settle: a page's dialog with
 * false once its layer closes, the app's own with the answer given to answerModal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupFakes } from '@/testing/fakes'
import { answerModal, modals, uiImpl } from './ui'
import { closeTopLayer } from './layers'
import { navigateBack, navigateTo, switchTab } from './nav'

// the dialogs as the shell draws them, not the test fake
const drawn = uiImpl.showModal

beforeEach(() => {
  setupFakes()
  // Must follow setupFakes, or a fake set there would replace it.
  uiImpl.showModal = drawn
  modals.splice(0)
  switchTab('/pages/order/order')
  navigateTo('/pages/order/detail?orderId=1')
})

describe('dialogs', () => {
  it.each([
    ['another page covers it', () => navigateTo('/pages/order/map')],
    ['its page is closed', () => navigateBack()],
    ['the back key is pressed', () => closeTopLayer()],
  ])('a page\'s dialog closes unanswered when %s', async (_case, leave) => {
    // Not awaited yet: the promise stays pending until leave() closes the layer.
    const answer = drawn({ title: '提示', content: '是否立即接单？' })
    leave()
    expect(await answer).toBe(false)
    expect(modals).toEqual([])
  })

  it('the app\'s own dialog stays while pages come and go, and answers as tapped', async () => {
    const answer = drawn({ title: '新订单提醒', content: '你好，来了新的订单', app: true })
    navigateTo('/pages/order/map')
    navigateBack()
    expect(modals.map((m) => m.title)).toEqual(['新订单提醒'])
    // The id is read from the entry, as the counter runs on across tests.
    answerModal(modals[0].id, true)
    expect(await answer).toBe(true)
  })
})
