// @vitest-environment node
// The account forms: inviter check, registration, password reset, provider
// application and feedback, with the SMS codes the console shows.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_INVITE_CODE } from '../seed/demo'
import { png } from '../seed/pictures'
import { FRANCHISEE, md5, NOT_OPENED, plantPicture, shanghaiTime } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Runs the account operations against a single sandbox with a controlled clock, so accounts, codes
 * and sessions carry over from one test to the next. The tests keep apart by using different
 * mobile numbers and by moving the clock on. A code never comes back in a reply: a test asks for
 * it through the app, reads it from the console's SMS list and then submits it. Other tests send
 * something through the app and check what the console lists.
 */
const sb = useSandbox({ clockAt: shanghaiTime('2026-03-02 10:00:00'), still: true })
// every test starts a minute after the last code, so the sending limit never carries over
beforeEach(() => sb.later(61_000))

/**
 * Takes the first listed code for the number. When a number has been sent several codes, the tests
 * count on the newest standing first. With no match it throws, so a code that was never sent is
 * reported as such and not as a failed comparison later on.
 */
async function codeFor(mobile: string): Promise<string> {
  const { json } = await sb.console('GET', '/sms')
  const c = json.codes.find((x: { mobile: string }) => x.mobile === mobile)
  if (!c) throw new Error('no code for ' + mobile)
  return c.code
}

/**
 * Fetches the uuid that registerSubmit expects as inviteId; the invite code itself is not accepted
 * there.
 */
const inviter = async () => (await sb.call('checkInvite', { inviteCode: DEMO_INVITE_CODE })).body.uuid as string

describe('checkInvite', () => {
  it('knows the franchisee by the invite code that npm start prints', () => {
    expect(sb.ids.contents.franchiseeInviteCode).toBe(DEMO_INVITE_CODE)
  })

  it('knows the inviter by mobile number or invite code, in any letter case, and gives the same uuid', async () => {
    const uuids = new Set<string>()
    // The same person in four spellings: the mobile number, the code in upper case, in lower case,
    // and with spaces around it. One uuid left in the set proves that they all lead to one member.
    for (const inviteCode of [FRANCHISEE, 'TK000001', 'tk000001', ' TK000001 ']) {
      const r = await sb.call('checkInvite', { inviteCode })
      expect(r.success).toBe(1)
      uuids.add(r.body.uuid)
    }
    expect(uuids.size).toBe(1)
    // The lengths allow a uuid of 32 hex digits without hyphens as well as the usual 36 characters
    // with them.
    expect([...uuids][0]).toMatch(/^[0-9a-f-]{32,36}$/)
  })

  // An unknown number, an unknown code and a text that is neither get the same answer, so the form
  // needs to handle just one message.
  it.each(['13899999999', 'TK999999', 'abc'])('refuses %s', async (inviteCode) => {
    expect(await sb.call('checkInvite', { inviteCode })).toMatchObject({ success: 0, msg: '推荐人不存在，请核对推荐人手机号或推荐码' })
  })
})

describe('registration', () => {
  it('creates an account that signs in at once with the password typed', async () => {
    const sent = await sb.call('registerMsg', { mobile: '13600000001' })
    expect(sent).toMatchObject({ success: 1, body: {} })
    const code = await codeFor('13600000001')
    expect(code).toMatch(/^\d{6}$/)
    // Registration takes the password as typed, here with a space inside, while login takes its
    // MD5. The login below therefore works only if the server derives the same digest from the
    // exact text, without trimming or changing it.
    const r = await sb.call('registerSubmit', { inviteId: await inviter(), mobile: '13600000001', password: 'secret 1', code })
    expect(r).toMatchObject({ success: 1 })
    expect((await sb.call('login', { mobile: '13600000001', password: md5('secret 1') })).body.token).toBeTruthy()
    // one account per number, and its code is spent
    expect(await sb.call('registerSubmit', { inviteId: await inviter(), mobile: '13600000001', password: 'secret 1', code }))
      .toMatchObject({ success: 0, msg: '该手机号已注册' })
    // A registered number is turned away before a code is sent, not just when the form is
    // submitted.
    expect(await sb.call('registerMsg', { mobile: '13600000001' })).toMatchObject({ success: 0, msg: '该手机号已注册' })
  })

  it.each<[string, Record<string, string>, string]>([
    ['an unknown inviter', { inviteId: 'nobody' }, '推荐人信息有误'],
    ['a malformed number', { mobile: '1360000000' }, '请输入正确的手机号码'],
    ['a short password', { password: '12345' }, '请输入至少6位数的密码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['a code sent to another number', { mobile: '13600000003' }, '请先获取验证码'],
  ])('refuses %s', async (_case, change, msg) => {
    // The cases share one number. That works because the clock step before each test outlasts the
    // sending limit, and because every case is refused, so the number stays unregistered.
    await sb.call('registerMsg', { mobile: '13600000002' })
    // The change is spread last and replaces one field of an otherwise valid form, so the expected
    // message can come only from that field. The wrong code ends in a letter and so can never
    // equal a six-digit one.
    const fields = { inviteId: await inviter(), mobile: '13600000002', password: 'abcdef', code: await codeFor('13600000002'), ...change }
    expect(await sb.call('registerSubmit', fields)).toMatchObject({ success: 0, msg })
  })
})

describe('SMS codes', () => {
  it('go out once a minute per number, never in a reply, and last five minutes', async () => {
    const first = await sb.call('registerMsg', { mobile: '13600000004' })
    // The pattern would also match part of an eleven-digit mobile number, so the reply may not
    // echo the number either.
    expect(JSON.stringify(first)).not.toMatch(/\d{6}/)
    // At 59 seconds one second of the minute remains, which is the figure in the message. The
    // further two seconds make 61, and sending is allowed again.
    sb.later(59_000)
    expect(await sb.call('registerMsg', { mobile: '13600000004' })).toMatchObject({ success: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    sb.later(2_000)
    expect((await sb.call('registerMsg', { mobile: '13600000004' })).success).toBe(1)
    const code = await codeFor('13600000004')
    // One millisecond past five minutes, counted from the second sending. The first code is
    // already replaced and plays no part here.
    sb.later(5 * 60_000 + 1)
    expect(await sb.call('registerSubmit', { inviteId: await inviter(), mobile: '13600000004', password: 'abcdef', code }))
      .toMatchObject({ success: 0, msg: '验证码已过期，请重新获取' })
  })

  const submit = async (mobile: string, code: string) =>
    sb.call('registerSubmit', { inviteId: await inviter(), mobile, password: 'abcdef', code })

  it('give out after five wrong entries', async () => {
    await sb.call('registerMsg', { mobile: '13600000005' })
    const code = await codeFor('13600000005')
    // The code is random, so the wrong entry must be chosen to differ from it: 999999, or 888888
    // when the code happens to be 999999.
    const wrong = code === '999999' ? '888888' : '999999'
    // The entries are awaited one by one, so each is counted before the next. The fifth still gets
    // the plain message; the sixth is refused although it is correct.
    for (let i = 0; i < 5; i++) expect((await submit('13600000005', wrong)).msg).toBe('验证码错误')
    expect((await submit('13600000005', code)).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('are replaced by a newer one', async () => {
    await sb.call('registerMsg', { mobile: '13600000006' })
    const older = await codeFor('13600000006')
    sb.later(61_000)
    await sb.call('registerMsg', { mobile: '13600000006' })
    const newer = await codeFor('13600000006')
    // Two random codes can coincide, and then the older text would be accepted and register the
    // number. The check is skipped in that case. Otherwise it costs one wrong entry, well below
    // five, so the newer code still works.
    if (older !== newer) expect((await submit('13600000006', older)).msg).toBe('验证码错误')
    expect((await submit('13600000006', newer)).success).toBe(1)
  })
})

describe('password reset', () => {
  // Sends a valid reset unless a field is overridden. Unlike registration, the new password goes
  // out already as MD5.
  const reset = async (fields: Record<string, string>) => sb.call('resetPassword', { mobile: NOT_OPENED, name: '李明', password: md5('new-pass'), ...fields })

  it('needs the name of the account holder and the code, then signs in with the new password only', async () => {
    // Signed in before the reset on purpose: this token serves below to show that older sessions
    // end with the old password.
    const token = await sb.login(NOT_OPENED)
    expect(await sb.call('forgetMsg', { mobile: NOT_OPENED, smsType: 2 })).toMatchObject({ success: 1 })
    const code = await codeFor(NOT_OPENED)
    // A wrong name does not use up the code, since the next line succeeds with the same one. A
    // successful reset does, as the last check shows.
    expect(await reset({ code, name: '李四' })).toMatchObject({ success: 0, msg: '姓名与手机号不匹配' })
    expect(await reset({ code })).toMatchObject({ success: 1 })
    expect(await sb.call('login', { mobile: NOT_OPENED, password: md5('tekora123') })).toMatchObject({ success: 0 })
    expect((await sb.call('login', { mobile: NOT_OPENED, password: md5('new-pass') })).success).toBe(1)
    // the sessions of the old password have ended
    expect(await sb.call('memberDetail', {}, token)).toMatchObject({ success: 0, errorCode: 7 })
    expect(await reset({ code })).toMatchObject({ success: 0, msg: '验证码已使用，请重新获取' })
  })

  it.each([
    [{ mobile: '13899999999', smsType: 2 }, '该手机号未注册'],
    [{ mobile: NOT_OPENED, smsType: 1 }, '参数格式有误：smsType'],
  ])('sends no code for %j', async (fields, msg) => {
    expect(await sb.call('forgetMsg', fields)).toMatchObject({ success: 0, msg })
  })
})

describe('texts by number', () => {
  it('gives "关于我们" with its pictures as full addresses', async () => {
    const r = await sb.call('getContent', { contentType: 6 })
    expect(r.body.content.title).toBe('关于我们')
    // Any host is accepted, because the point is that the picture has a full address and not a
    // bare path.
    expect(r.body.content.content).toMatch(/<img src="http:\/\/[^/]+\/uploads\/seed-banner-1\.webp"/)
  })

  it.each([9, 99, 0])('refuses a number it does not keep (%i)', async (contentType) => {
    expect(await sb.call('getContent', { contentType })).toMatchObject({ success: 0, msg: '内容不存在' })
  })
})

describe('what the console lists', () => {
  it('applications, with an optional WeChat id', async () => {
    // The empty WeChat id is accepted and is listed below as an empty string, not as null or left
    // out.
    expect(await sb.call('serviceApply', { name: '周强', mobile: '13600000009', city: '杭州', wechat: '' })).toMatchObject({ success: 1 })
    expect(await sb.call('serviceApply', { name: '周强', mobile: '1360000000', city: '杭州' })).toMatchObject({ msg: '请输入正确的手机号码' })
    expect((await sb.console('GET', '/applications/service')).json.applications[0])
      .toMatchObject({ name: '周强', mobile: '13600000009', city: '杭州', wechat: '' })
  })

  it('feedback of the signed-in member with its pictures in order', async () => {
    const token = await sb.login()
    // Two different pictures, so that a swapped order would show in the comparison at the end.
    const paths = [plantPicture(sb.dataDir, png(2, 2, () => [1, 2, 3])), plantPicture(sb.dataDir, png(3, 3, () => [4, 5, 6]))]
    // The made-up host x is dropped: only the path is kept, and the console lists the pictures
    // under the sandbox's own address.
    const img = paths.map((p) => `http://x${p}`).join(',')
    expect(await sb.call('feedBack', { content: '接单提醒没有声音', img }, token)).toMatchObject({ success: 1 })
    expect(await sb.call('feedBack', { content: '卡', img: '' })).toMatchObject({ errorCode: 7 })
    // None of the six entries is a valid picture address, yet the message is about the number, so
    // the count is checked first.
    expect(await sb.call('feedBack', { content: '卡', img: 'a,b,c,d,e,f' }, token)).toMatchObject({ msg: '最多上传5张图片' })
    const [latest] = (await sb.console('GET', '/feedback')).json.feedback
    expect(latest).toMatchObject({ mobile: FRANCHISEE, realName: '王建国', content: '接单提醒没有声音', img: paths.map((p) => `http://localhost:80${p}`) })
  })

  it.each([
    'http://evil.example/phish-login,javascript:alert(1)',
    'http://evil.example/uploads/0123456789abcdef0123456789abcdef.png',
    '/uploads/0123456789abcdef0123456789abcdef.png',
  ])('refuses feedback with a picture that is not one of ours: %s', async (img) => {
    // The last two cases have the form of an upload path but name no picture that the sandbox
    // holds. The right form alone is not enough.
    expect(await sb.call('feedBack', { content: '看这张图片', img }, sb.signIn())).toMatchObject({ success: 0, msg: '图片地址有误' })
  })
})
