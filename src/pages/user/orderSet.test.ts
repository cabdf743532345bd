/*
 * Checks the order-taking switch from three sides: how it is drawn from the cached member, what a
 * tap sends, and what the cache holds afterwards. The page takes its starting state from
 * memberInfo, so open writes that key before it launches. Errors that escape the page land in a
 * shared list, which is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { keys } from '@/common/keys'
import { reLaunch } from '@/platform/nav'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, refused, type FakeApi } from '@/testing/api'
import OrderSet from './orderSet.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi
const errors: unknown[] = []

beforeEach(() => {
  backend = fakeApi()
  harness = mountPage('/pages/user/orderSet', OrderSet)
  ;({ w } = harness)
  errors.length = 0
  // Catches the error a refused call leaves behind, so the last case can count it.
  w.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
})
afterEach(() => {
  harness.close()
  backend.restore()
})

async function open(isWork: number | undefined) {
  keys.set('memberInfo', { realName: '王建国', isWork })
  reLaunch('/pages/user/orderSet')
  await settle()
}

const on = () => w.find('.van-switch').classes('van-switch--on')
const flip = async () => {
  await w.find('.van-switch').trigger('click')
  await settle()
}

describe('order-taking switch', () => {
  // With 1 the switch starts on and a tap stores 2; an undefined value counts as off, so the tap
  // stores 1.
  it.each<[number | undefined, boolean, number]>([[1, true, 2], [2, false, 1], [undefined, false, 1]])(
    'isWork %s is drawn %s; a successful tap stores %s', async (isWork, drawnOn, stored) => {
      await open(isWork)
      expect(on()).toBe(drawnOn)
      await flip()
      expect(backend.ops()).toEqual(['changeWorkState'])
      expect(on()).toBe(!drawnOn)
      expect(keys.get('memberInfo')).toEqual({ realName: '王建国', isWork: stored })
    })

  it('stays as it was when the backend refuses', async () => {
    backend.answer('changeWorkState', refused('操作失败'))
    await open(1)
    await flip()
    expect(on()).toBe(true)
    expect(keys.get('memberInfo')).toMatchObject({ isWork: 1 })
    expect(errors).toHaveLength(1)
  })
})
