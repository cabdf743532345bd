/*
 * Exercises the health calendar: certificate line, day marks, month turning and the ways into the
 * report page. Replies come from `held`, keyed by month and read at request time, so a test can
 * change what the backend knows between two requests. `open` fixes today's date before mounting,
 * because marks, the report button and the days that can be tapped depend on it. Coming back from
 * the report page makes the calendar ask again, which is how a new report becomes visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HealthReport } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { navigateBack } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import HealthPage from './index.vue'

const t = pageUnderTest('/pages/health/index', HealthPage)

/** The backend's reports by month asked for ("2024-03"). */
let held: Record<string, HealthReport[]>

const report = (id: number, reportDay: string, extra: Partial<HealthReport> = {}): HealthReport => ({
  id, reportDay, temperature: '0', isCough: '0', isThroat: '0', isFatigue: '0', isDyspnea: '0', isSkin: '0', remark: '', ...extra,
})

async function open(today: string, member: Record<string, unknown> = {}) {
  // Needs the fake `Date` installed by `beforeEach`, and must come before the page opens and reads
  // today.
  vi.setSystemTime(new Date(`${today}T10:00:00`))
  t.backend.answer('memberDetail', { detail: { realName: '王建国', img: 'http://s/me.png' }, memberExt: member })
  await t.open()
}

const title = () => t.page().find('.calendar .title').text()
/**
 * Finds a day by its number alone, so the result belongs to whichever month is on display.
 */
const cell = (date: number) => t.page().find(`.cell[data-date="${date}"]`)
const months = () => t.backend.callsOf('getHealthReportByMonth').map((c) => c.month)
const turn = async (label: '上一月' | '下一月') => {
  await t.page().findAll('.turn').find((b) => b.text() === label)!.trigger('click')
  await settle()
}
const reportButton = () => t.page().findAll('button').find((b) => b.text() === '立即上报')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  held = {}
  // A month missing from `held` yields an undefined list, which the page has to take as no
  // reports.
  t.backend.answerAll({ getHealthReportByMonth: ({ month }) => ({ list: held[month] }) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('health management', () => {
  it('shows the provider, the certificate line and the month with its marks', async () => {
    held['2024-03'] = [report(1, '2024-03-04 08:10:00'), report(2, '2024-03-05 09:00:00', { isSkin: '1' })]
    await open('2024-03-06', { healthImage: 'http://s/a.png,http://s/b.png', healthSubmit: '2024-02-01 09:30:00' })
    expect(t.page().text()).toContain('师傅信息：王建国')
    expect(t.page().text()).toContain('体检报告：点击打开')
    expect(t.page().text()).toContain('上传时间：2024-02-01')
    expect(t.page().text()).not.toContain('09:30')
    expect(title()).toBe('2024 年 3 月')
    // March 2024 begins on a Friday
    expect(t.page().findAll('.grid > div.blank')).toHaveLength(5)
    // With today on the 6th: the 4th is normal, the 5th abnormal through `isSkin` "1", the 3rd and
    // today are unreported, and the 7th, still to come, bears no mark.
    expect([4, 5, 3, 6, 7].map((d) => cell(d).text())).toEqual(['4正常', '5异常', '3未报', '6未报', '7'])
    expect(t.page().find('.legend').text()).toBe('已填报且数据正常未填报已填报且身体不适')
    expect(reportButton()).toBeDefined()
  })

  it('offers an upload when no certificate is on file, and opens the certificate page', async () => {
    await open('2024-03-06')
    expect(t.page().text()).toContain('体检报告：点击上传')
    expect(t.page().text()).not.toContain('上传时间')
    await t.page().find('.link').trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/health/check')
  })

  it.each<[string, string, '上一月' | '下一月', string, string]>([
    ['back from January', '2024-01-15', '上一月', '2023-12', '2023 年 12 月'],
    ['forward from September', '2024-09-15', '下一月', '2024-10', '2024 年 10 月'],
    ['forward from August', '2024-08-15', '下一月', '2024-09', '2024 年 9 月'],
    ['forward from December', '2024-12-15', '下一月', '2025-01', '2025 年 1 月'],
  ])('asks for the right month going %s', async (_case, today, label, asked, shown) => {
    // The cases cover the year boundary both ways and the zero padding: the request needs
    // "2024-09" where the title shows "9".
    await open(today)
    await turn(label)
    expect(months().at(-1)).toBe(asked)
    expect(title()).toBe(shown)
  })

  it('opens a reported day with its report, today for a new one, and nothing for other days', async () => {
    const mine = report(7, '2024-03-04')
    held['2024-03'] = [mine]
    await open('2024-03-06')
    await cell(4).trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/health/detail?rid=7')
    // The report itself travels through this key, while the address carries just its id.
    expect(keys.get('reportData')).toEqual(mine)
    navigateBack()
    await settle()
    // Counted after going back, so the length already includes whatever that step recorded. The
    // taps on the 5th, past and unreported, and the 7th, in the future, must add nothing.
    const before = t.f.nav.length
    await cell(5).trigger('click')
    await cell(7).trigger('click')
    expect(t.f.nav.length).toBe(before)
    await cell(6).trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/health/detail')
  })

  it('hides "立即上报" once today is reported, also in other months', async () => {
    await open('2024-03-06')
    expect(cell(6).text()).toBe('6未报')
    await reportButton()!.trigger('click')
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/health/detail')
    // Set before going back, because the calendar asks for the month again when it is shown once
    // more.
    held['2024-03'] = [report(9, '2024-03-06 08:00:00')]
    navigateBack()
    await settle()
    expect(cell(6).text()).toBe('6正常')
    expect(reportButton()).toBeUndefined()
    // Goes to April, back to March, then to February. February's reply holds no report for today,
    // so the button stays hidden only if the page remembers that today was reported.
    await turn('下一月')
    await turn('上一月')
    await turn('上一月')
    expect(reportButton()).toBeUndefined()
    expect(months()).toEqual(['2024-03', '2024-03', '2024-04', '2024-03', '2024-02'])
  })

  it('marks nothing of another month while it shows this one, and clears marks on a month change', async () => {
    // A February report in the March reply: matching on the day number alone would wrongly mark 4
    // March.
    held['2024-03'] = [report(1, '2024-02-04')]
    held['2024-02'] = [report(2, '2024-02-04')]
    await open('2024-03-06')
    expect(t.page().findAll('.cell.normal')).toHaveLength(0)
    await turn('上一月')
    expect(cell(4).text()).toBe('4正常')
    // March is emptied before returning, so a normal mark seen there could only be left over from
    // February.
    held['2024-03'] = []
    await turn('下一月')
    expect(t.page().findAll('.cell.normal')).toHaveLength(0)
  })
})
