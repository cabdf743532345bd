// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FRANCHISEE, NOT_OPENED } from '../testing'
import { APP_TIME_ZONE, addDays, dayOf } from '../time'
import { useSandbox } from '../testing/use-sandbox'

// each test adds or approves staff
const sb = useSandbox({ each: true })
/**
 * Fixed once when the module loads, in the app's own time zone, so range() and the reversed-range
 * case below count from the same day.
 */
const today = dayOf(new Date(), APP_TIME_ZONE)
const NEW = { name: '周强', mobile: '13900000088', linkName: '周丽', linkTel: '13900000188' }

/** The code the sandbox "sent" to the number. */
function codeOf(mobile: string): string {
  // The highest id is the newest code, which matters once a number has been sent more than one.
  // With no row for the number, reading code throws and the test fails there.
  return (sb.app.sandbox.db.prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as { code: string }).code
}

interface Staff { id: number; name: string; state: string }
/**
 * Reads through the console, whose list includes staff still pending. The app's getWorkList leaves
 * them out, so the tests use this to find a new person's id and state.
 */
const staffOf = async (member = FRANCHISEE) => (await sb.console<{ staff: Staff[] }>('GET', `/members/${member}/staff`)).json.staff
const names = (list: { workName: string }[]) => list.map((s) => s.workName)

describe('staff', () => {
  it('adds a member of staff under the code, who waits for the platform before he is listed or given orders', async () => {
    expect((await sb.call('sendMsg', { mobile: NEW.mobile, smsType: 2 }, sb.token)).success).toBe(1)
    // Picks a code sure to differ from the real one: 000000, or 111111 in the case that 000000 is
    // what was sent.
    const wrong = codeOf(NEW.mobile) === '000000' ? '111111' : '000000'
    expect((await sb.call('addWorkPeople', { ...NEW, code: wrong }, sb.token)).msg).toBe('验证码错误')
    expect((await sb.call('addWorkPeople', { ...NEW, code: codeOf(NEW.mobile) }, sb.token)).success).toBe(1)

    const added = (await staffOf()).find((s) => s.name === NEW.name)
    expect(added).toMatchObject({ state: 'pending' })
    const before = await sb.call('getWorkList', {}, sb.token)
    expect(names(before.body.list)).toEqual(['张伟', '刘洋', '陈静'])
    expect((await sb.call('getWorkInfo', {}, sb.token)).body.workPeople.map((p: { workName: string }) => p.workName)).not.toContain(NEW.name)
    // Until approval, even the right id is answered as if no such person existed.
    expect((await sb.call('getWorkDetail', { ...range(), workId: added!.id }, sb.token)).msg).toBe('员工不存在')

    const approved = await sb.console('POST', `/staff/${added!.id}/approve`)
    expect(approved).toMatchObject({ status: 200, json: { staff: { id: added!.id, state: 'approved' } } })
    const after = await sb.call('getWorkList', {}, sb.token)
    expect(after.body.count).toBe(4)
    expect(names(after.body.list)).toContain(NEW.name)
    // Approving works once. A repeat is a conflict with the state already reached, not a silent
    // success.
    expect((await sb.console('POST', `/staff/${added!.id}/approve`)).status).toBe(409)
    // The code was already used above, yet the reply is about the number, so the check for a
    // registered number answers before the code check.
    expect((await sb.call('addWorkPeople', { ...NEW, code: codeOf(NEW.mobile) }, sb.token)).msg).toBe('该手机号码已注册')
  })

  // Each row spoils one field of an otherwise good form. No code was requested, so getting the
  // field's own message shows that these checks answer before the code is looked at. The first
  // mobile has ten digits, and the linkTel starts with 2.
  it.each([
    [{ mobile: '1390000008' }, '请输入正确的手机号码'],
    [{ linkTel: '23900000188' }, '请输入正确的联系人手机号码'],
    [{ mobile: '13900000011' }, '该手机号码已注册'],
    [{ name: '  ' }, '请输入员工姓名'],
  ])('refuses %j', async (change, msg) => {
    expect((await sb.call('addWorkPeople', { ...NEW, code: '123456', ...change }, sb.token)).msg).toBe(msg)
  })

  it('lets only a franchisee add staff', async () => {
    const other = sb.signIn(NOT_OPENED)
    expect((await sb.call('addWorkPeople', { ...NEW, code: '123456' }, other)).msg).toBe('请先成为加盟商')
    // Reading the list is not refused to a member who is no franchisee; it comes back empty.
    expect((await sb.call('getWorkList', {}, other)).body).toEqual({ list: [], count: 0 })
  })

  it('shows a member\'s figures over a range, and refuses a reversed range and another franchisee\'s staff', async () => {
    const { zhang, liu, chen } = sb.ids.accounts.staff
    const d = (await sb.call('getWorkDetail', { ...range(), workId: zhang }, sb.token)).body
    expect(d.workInfo).toMatchObject({ mobile: '13900000011' })
    expect(d.workInfo.img).toMatch(/\/uploads\/seed-staff-1\.png$/)
    // 7 of his 8 reviews have 4 or 5 stars
    expect(d.goodRate).toBe('87.5')
    expect(d.workStat.totalServiceNum).toBeGreaterThanOrEqual(2)
    expect(d.workStat.totalFansNum).toBeGreaterThan(0)
    // Rates are percentages as text, rounded to one decimal: 2 good out of 3 would give 66.7. A
    // zero rate is plain 0, without a decimal.
    expect((await sb.call('getWorkDetail', { ...range(), workId: liu }, sb.token)).body.goodRate).toBe('66.7')
    expect((await sb.call('getWorkDetail', { ...range(), workId: chen }, sb.token)).body.goodRate).toBe('0')
    // The end is one day before the start, the smallest reversal that whole days allow.
    expect((await sb.call('getWorkDetail', { startTime: today, endTime: addDays(today, -1), workId: zhang }, sb.token)).msg).toBe('请选择有效时间')
    // Someone else's staff gets the same reply as an unknown id, so the answer does not reveal
    // that the person exists.
    expect((await sb.call('getWorkDetail', { ...range(), workId: zhang }, sb.signIn(NOT_OPENED))).msg).toBe('员工不存在')
  })

  it('answers the console with 404 for a member or member of staff it does not know', async () => {
    expect((await sb.console('GET', '/members/13899999999/staff')).status).toBe(404)
    // This id belongs to a real account, but not to a member of staff, so it is 404. An id that is
    // not a number is 400 instead.
    expect((await sb.console('POST', `/staff/${sb.ids.accounts.franchisee}/approve`)).status).toBe(404)
    expect((await sb.console('POST', '/staff/abc/approve')).status).toBe(400)
    expect((await staffOf()).find((s) => s.id === sb.ids.staff.pending)).toMatchObject({ name: '赵磊', state: 'pending' })
  })
})

/**
 * A window of 365 days back from today, wide enough to take in the seeded orders and reviews that
 * the figures are checked against.
 */
function range() {
  return { startTime: addDays(today, -365), endTime: today }
}
