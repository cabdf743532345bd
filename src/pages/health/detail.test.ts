import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { keys } from '@/common/keys'
import { reLaunch } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, type FakeApi } from '@/testing/api'
import DetailPage from './detail.vue'

let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

const page = () => w.find('[data-page="/pages/health/detail"]')
const chosen = () => page().findAll('.question').map((q) => [q.find('.title').text(), q.find('.choice.on').text()])
const choice = (question: string, text: string) =>
  page().findAll('.question').find((q) => q.find('.title').text() === question)!.findAll('.choice').find((c) => c.text() === text)!

async function open(url: string) {
  reLaunch(url)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-06T09:00:00'))
  backend = fakeApi()
  harness = mountPage('/pages/health/detail', DetailPage)
  ;({ f, w } = harness)
})
afterEach(() => {
  harness.close()
  backend.restore()
  vi.useRealTimers()
})

describe('health report', () => {
  it('files today\'s report with the choices made, after the question', async () => {
    await open('/pages/health/detail')
    expect(page().find('.date').text()).toBe('2024年3月6日')
    expect(chosen().map(([, c]) => c)).toEqual(['正常', '否', '否', '否', '否', '否'])
    await choice('今日体温', '低烧').trigger('click')
    await choice('皮肤是否异常', '是').trigger('click')
    await page().find('textarea').setValue('手臂起疹')
    f.answers.push(false)
    await page().find('.submit').trigger('click')
    await settle()
    expect(f.modals.at(-1)).toMatchObject({ title: '提示', content: '确定提交当前健康检测报告？' })
    expect(backend.callsOf('submitReport')).toEqual([])
    await page().find('.submit').trigger('click')
    await settle()
    expect(backend.callsOf('submitReport')).toEqual([
      { temperature: 1, is_cough: 0, is_throat: 0, is_fatigue: 0, is_dyspnea: 0, is_skin: 1, remark: '手臂起疹' },
    ])
    expect(f.toasts).toEqual(['提交成功'])
  })

  it.each<[string, string, boolean]>([
    ['with a remark', '嗓子有点干', true],
    ['with the remark "0"', '0', false],
    ['without a remark', '', false],
  ])('shows a past report as filed, %s, and lets nothing change', async (_case, remark, shown) => {
    keys.set('reportData', { id: 3, reportDay: '2024-03-04 08:00:00', temperature: '2', isCough: '1', isThroat: '0', isFatigue: 1, isDyspnea: '0', isSkin: '0', remark })
    await open('/pages/health/detail?rid=3')
    // the day it was filed for
    expect(page().find('.date').text()).toBe('2024年3月4日')
    expect(chosen()).toEqual([
      ['今日体温', '高烧'], ['是否咳嗽', '是'], ['是否咽喉痛', '否'], ['是否乏力', '是'], ['是否胸闷、呼吸困难', '否'], ['皮肤是否异常', '否'],
    ])
    await choice('是否咳嗽', '否').trigger('click')
    expect(chosen()[1]).toEqual(['是否咳嗽', '是'])
    expect(page().find('.submit').exists()).toBe(false)
    expect(page().find('textarea').exists()).toBe(false)
    expect(page().text().includes('其它')).toBe(shown)
    if (shown) expect(page().find('.remark').text()).toBe(remark)
  })
})
