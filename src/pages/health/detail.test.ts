/*
 * Checks the two modes of the health report page: a fresh form for today, which is confirmed and
 * sent, and a past report, which is shown read-only. The past report is handed over through the
 * `reportData` key before the page opens with its `rid`. The clock is fixed at 6 March 2024, so
 * today's date and the date of a filed report can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keys } from '@/common/keys'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import DetailPage from './detail.vue'

const t = pageUnderTest('/pages/health/detail', DetailPage)

const chosen = () => t.page().findAll('.question').map((q) => [q.find('.title').text(), q.find('.choice.on').text()])
/**
 * Matches on exact text, since "是" and "否" recur in several questions; the question title has to
 * narrow the search first.
 */
const choice = (question: string, text: string) =>
  t.page().findAll('.question').find((q) => q.find('.title').text() === question)!.findAll('.choice').find((c) => c.text() === text)!


beforeEach(() => {
  // Fakes `Date` alone. Real timers keep running, so waits that depend on them are not frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-06T09:00:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('health report', () => {
  it('files today\'s report with the choices made, after the question', async () => {
    await t.open()
    expect(t.page().find('.date').text()).toBe('2024年3月6日')
    expect(chosen().map(([, c]) => c)).toEqual(['正常', '否', '否', '否', '否', '否'])
    await choice('今日体温', '低烧').trigger('click')
    await choice('皮肤是否异常', '是').trigger('click')
    await t.page().find('textarea').setValue('手臂起疹')
    // Queues a refusal for the next confirmation. The first submit must send nothing; the second
    // finds no queued answer and goes through.
    t.f.answers.push(false)
    await t.page().find('.submit').trigger('click')
    await settle()
    expect(t.f.modals.at(-1)).toMatchObject({ title: '提示', content: '确定提交当前健康检测报告？' })
    expect(t.backend.callsOf('submitReport')).toEqual([])
    await t.page().find('.submit').trigger('click')
    await settle()
    // Choices are sent as their position in the row: "低烧" is 1, and "是" is 1 against "否" 0.
    expect(t.backend.callsOf('submitReport')).toEqual([
      { temperature: 1, is_cough: 0, is_throat: 0, is_fatigue: 0, is_dyspnea: 0, is_skin: 1, remark: '手臂起疹' },
    ])
    expect(t.f.toasts).toEqual(['提交成功'])
  })

  it.each<[string, string, boolean]>([
    ['with a remark', '嗓子有点干', true],
    ['with the remark "0"', '0', false],
    ['without a remark', '', false],
  ])('shows a past report as filed, %s, and lets nothing change', async (_case, remark, shown) => {
    // Values arrive as strings or numbers, `isFatigue` being the number 1 here, and both kinds
    // must select the right choice.
    keys.set('reportData', { id: 3, reportDay: '2024-03-04 08:00:00', temperature: '2', isCough: '1', isThroat: '0', isFatigue: 1, isDyspnea: '0', isSkin: '0', remark })
    await t.open('?rid=3')
    // the day it was filed for
    expect(t.page().find('.date').text()).toBe('2024年3月4日')
    expect(chosen()).toEqual([
      ['今日体温', '高烧'], ['是否咳嗽', '是'], ['是否咽喉痛', '否'], ['是否乏力', '是'], ['是否胸闷、呼吸困难', '否'], ['皮肤是否异常', '否'],
    ])
    await choice('是否咳嗽', '否').trigger('click')
    expect(chosen()[1]).toEqual(['是否咳嗽', '是'])
    expect(t.page().find('.submit').exists()).toBe(false)
    expect(t.page().find('textarea').exists()).toBe(false)
    // A remark of "0" counts as no remark, so its section is hidden just as for an empty one.
    expect(t.page().text().includes('其它')).toBe(shown)
    if (shown) expect(t.page().find('.remark').text()).toBe(remark)
  })
})
