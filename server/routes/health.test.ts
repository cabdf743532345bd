// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { png } from '../seed/pictures'
import { NOT_OPENED, plantPicture } from '../testing'
import { useSandbox } from '../testing/use-sandbox'
import { addDays, today } from '../time'

/**
 * Tests daily health reports and the health certificate by submitting them through the app's calls
 * and reading them back. Expected dates come from the real clock by way of day(), and the report
 * cases vary one valid form, so a refusal can be traced to the field a case changes.
 */
const sb = useSandbox({ each: true })

/**
 * Uses the Shanghai date, not the machine's: at 20:00 UTC it is already 04:00 on the next day
 * there.
 */
const day = () => today({ now: () => new Date(), timeZone: 'Asia/Shanghai' })
const healthy = { temperature: 0, is_cough: 0, is_throat: 0, is_fatigue: 0, is_dyspnea: 0, is_skin: 0, remark: '' }

describe('daily health reports', () => {
  it('takes one report for today and refuses a second', async () => {
    const session = await sb.login(NOT_OPENED)
    expect((await sb.call('submitReport', { ...healthy, is_skin: 1, remark: '手上起疹' }, session)).success).toBe(1)
    expect(await sb.call('submitReport', healthy, session)).toMatchObject({ success: 0, msg: '今日已上报健康情况，请勿重复提交' })
    const { list } = (await sb.call('getHealthReportByMonth', { month: day().slice(0, 7) }, session)).body
    // Today's report is the last of the month's list. Numbers sent under names like is_skin return
    // as text under isSkin.
    expect(list.at(-1)).toMatchObject({ reportDay: expect.stringMatching(new RegExp(`^${day()} \\d{2}:\\d{2}:\\d{2}$`)), isSkin: '1', temperature: '0', remark: '手上起疹' })
  })

  it('gives the seeded weeks with normal and abnormal days, and nothing for today', async () => {
    const session = await sb.login()
    // the 45 seeded days span two or three months, depending on the day of the month
    const months = new Set(Array.from({ length: 46 }, (_, k) => addDays(day(), -k).slice(0, 7)))
    const all = []
    for (const month of months) all.push(...(await sb.call('getHealthReportByMonth', { month }, session)).body.list)
    expect(all.length).toBeGreaterThan(30)
    expect(all.some((r) => r.temperature !== '0' || r.isSkin === '1')).toBe(true)
    // Today has to stay free in the seed, since a day takes only one report.
    expect(all.some((r) => r.reportDay.startsWith(day()))).toBe(false)
    expect(all.every((r) => months.has(r.reportDay.slice(0, 7)))).toBe(true)
  })

  it.each<[string, object, string]>([
    ['a temperature of 3', { temperature: 3 }, '参数格式有误：temperature'],
    ['a symptom of 2', { is_cough: 2 }, '参数格式有误：is_cough'],
    ['a remark over 200 characters', { remark: '咳'.repeat(201) }, '其它情况最多填写200字'],
  ])('refuses %s', async (_case, extra, msg) => {
    expect(await sb.call('submitReport', { ...healthy, ...extra }, await sb.login(NOT_OPENED))).toMatchObject({ success: 0, msg })
  })

  // 2024-13 has the right shape but no such month exists, and the last value starts with a valid
  // month, so a check of the beginning alone would let it through.
  it.each(['2024-3', '2024-13', '2024/03', "2024-03' OR 1=1"])('refuses the month %j', async (month) => {
    expect(await sb.call('getHealthReportByMonth', { month }, await sb.login())).toMatchObject({ success: 0, msg: '月份格式有误' })
  })
})

describe('the health certificate', () => {
  it('keeps both sides and the time of submission', async () => {
    const session = await sb.login(NOT_OPENED)
    const pic = () => 'http://127.0.0.1:5173' + plantPicture(sb.dataDir, png(4, 4, () => [1, 2, 3]))
    expect((await sb.call('updateMemberExt', { healthImage: `${pic()},${pic()}` }, session)).success).toBe(1)
    const { memberExt } = (await sb.call('memberDetail', {}, session)).body
    expect(memberExt.healthImage.split(',')).toHaveLength(2)
    // The pictures were sent with another host and port, yet come back under localhost: the
    // address is rebuilt for the request, not echoed.
    expect(memberExt.healthImage).toMatch(/^http:\/\/localhost(:80)?\/uploads\//)
    expect(memberExt.healthSubmit).toMatch(new RegExp(`^${day()} `))
    // One picture is refused, as both sides are required.
    expect(await sb.call('updateMemberExt', { healthImage: pic() }, session)).toMatchObject({ success: 0, msg: '请上传相应图片' })
  })
})
