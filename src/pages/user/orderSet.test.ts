/*
 * Checks that a tap on the order-taking switch tells the backend and then updates both the switch
 * and the cached member record, and that a refusal leaves both as they were. The cache is filled
 * before the page opens, because the drawn state follows its isWork.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keys } from '@/common/keys'
import { settle } from '@/testing/harness'
import { refused } from '@/testing/api'
import { pageUnderTest } from '@/testing/page'
import OrderSet from './orderSet.vue'

const t = pageUnderTest('/pages/user/orderSet', OrderSet)

const errors: unknown[] = []

beforeEach(() => {
  errors.length = 0
  // Vue passes what the page's handlers throw to this hook, which lets the refused case count the
  // error.
  t.w.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
})
async function open(isWork: number | undefined) {
  keys.set('memberInfo', { realName: '王建国', isWork })
  await t.open()
}

const on = () => t.w.find('.van-switch').classes('van-switch--on')
const flip = async () => {
  await t.w.find('.van-switch').trigger('click')
  await settle()
}

describe('order-taking switch', () => {
  // A missing isWork is drawn off like 2, so its tap stores 1.
  it.each<[number | undefined, boolean, number]>([[1, true, 2], [2, false, 1], [undefined, false, 1]])(
    'isWork %s is drawn %s; a successful tap stores %s', async (isWork, drawnOn, stored) => {
      await open(isWork)
      expect(on()).toBe(drawnOn)
      await flip()
      expect(t.backend.ops()).toEqual(['changeWorkState'])
      expect(on()).toBe(!drawnOn)
      expect(keys.get('memberInfo')).toEqual({ realName: '王建国', isWork: stored })
    })

  it('stays as it was when the backend refuses', async () => {
    t.backend.answer('changeWorkState', refused('操作失败'))
    await open(1)
    await flip()
    expect(on()).toBe(true)
    expect(keys.get('memberInfo')).toMatchObject({ isWork: 1 })
    expect(errors).toHaveLength(1)
  })
})
