// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { UPLOAD_PATH } from '../../src/common/request/catalogue'
import { png } from '../seed/pictures'
import { FRANCHISEE, md5, NOT_OPENED, shanghaiTime } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * The clock starts at a fixed moment and the tests move it with sb.later, so remaining waits come
 * out to the exact second. The tests share this one sandbox, so a test that changes an account
 * must restore it or leave it unused by those after it.
 */
const sb = useSandbox({ clockAt: shanghaiTime('2025-03-14 10:00:00'), still: true })
// every test starts a minute after the last, so no number is still waiting for its next code
beforeEach(() => sb.later(61_000))

/**
 * Takes the first entry for the number, so it relies on the console listing the newest code first.
 * If none was sent, the lookup throws.
 */
async function lastCode(mobile: string): Promise<string> {
  const { json } = await sb.console<{ codes: { mobile: string; code: string }[] }>('GET', '/sms')
  return json.codes.find((c) => c.mobile === mobile)!.code
}

/**
 * Hands back the reply unchecked, so that tests can also look at refusals. The type ties a code to
 * its purpose: in these tests 7 is for a new mobile, 4 for the sign-in password and 3 for the
 * withdrawal password.
 */
async function send(token: string, mobile: string, smsType: number) {
  return sb.call('sendMsg', { mobile, smsType }, token)
}

/** Back to the demo password, through the same code, so later tests sign in as usual. */
async function restorePassword(token: string) {
  // The test being cleaned up has just sent a code to this same number, so its minute must pass
  // before another can be sent.
  sb.later(61_000)
  await send(token, NOT_OPENED, 4)
  const code = await lastCode(NOT_OPENED)
  await sb.call('updateMember', { updateType: 3, mobile: NOT_OPENED, memberPassword: md5('tekora123'), code }, token)
}

describe('sendMsg', () => {
  it('keeps the code out of the reply and gives a number one code a minute', async () => {
    const token = await sb.login()
    const first = await send(token, '13911112222', 7)
    expect(first).toMatchObject({ success: 1, body: {} })
    expect(JSON.stringify(first)).not.toContain(await lastCode('13911112222'))
    // With 59 of the 60 seconds gone, the refusal must name 1 second. One more second reaches
    // exactly 60, where sending is allowed again.
    sb.later(59_000)
    expect(await send(token, '13911112222', 7)).toMatchObject({ success: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    sb.later(1_000)
    expect((await send(token, '13911112222', 7)).success).toBe(1)
  })

  it('refuses a malformed number', async () => {
    // Ten digits starting with 2, so both the length and the first digit are wrong.
    expect(await send(await sb.login(), '2391111222', 7)).toMatchObject({ success: 0, msg: '请输入正确的手机号码' })
  })
})

describe('updateMember under an SMS code', () => {
  // a mobile change: the code goes to the new number with type 7
  async function change(token: string, mobile: string, code: string) {
    return sb.call('updateMember', { updateType: 2, mobile, code }, token)
  }

  // Each row carries a function that prepares its situation for the given number and returns the
  // code to try. The last one sends nothing, so any code is refused as not requested.
  it.each<[string, (token: string, mobile: string) => Promise<string>, string]>([
    ['a wrong code', async (token, mobile) => {
      await send(token, mobile, 7)
      return '000000x'
    }, '验证码错误'],
    ['a code sent for another purpose', async (token, mobile) => {
      // The code itself is right, but it was sent with type 4. The reply says that no code was
      // requested, not that the code is wrong, so codes are looked up by purpose.
      await send(token, mobile, 4)
      return lastCode(mobile)
    }, '请先获取验证码'],
    ['a code older than five minutes', async (token, mobile) => {
      await send(token, mobile, 7)
      // 300,001 ms, one millisecond past the five minutes a code lasts.
      sb.later(5 * 60_000 + 1)
      return lastCode(mobile)
    }, '验证码已过期，请重新获取'],
    ['no code at all', async () => '123456', '请先获取验证码'],
  ])('refuses %s and changes nothing', async (_name, codeFor, msg) => {
    const token = await sb.login()
    // Adds a number from 1000 to 9999 to seven fixed digits, giving a well-formed mobile of eleven
    // digits such as 13700004821.
    const mobile = '1370000' + String(Math.floor(Math.random() * 9000) + 1000)
    const code = await codeFor(token, mobile)
    expect(await change(token, mobile, code)).toMatchObject({ success: 0, msg })
    // The profile still shows the old number, so a refused change leaves nothing half done.
    expect((await sb.call('memberDetail', {}, token)).body.detail.mobile).toBe(FRANCHISEE)
  })

  it('refuses a code another member asked for', async () => {
    const other = await sb.login(NOT_OPENED)
    await send(other, '13722223333', 7)
    // The code is real and sent for the right purpose, but to another member's request. Codes
    // belong to the member who asked, so for this one none exists.
    expect(await change(await sb.login(), '13722223333', await lastCode('13722223333'))).toMatchObject({ success: 0, msg: '请先获取验证码' })
  })

  it('voids a code after five wrong guesses', async () => {
    const token = await sb.login()
    await send(token, '13733334444', 7)
    // All five guesses still get the ordinary wrong-code reply. Only the sixth try meets the
    // limit, and it is refused although it brings the right code.
    for (let i = 0; i < 5; i++) expect((await change(token, '13733334444', 'nope')).msg).toBe('验证码错误')
    expect(await change(token, '13733334444', await lastCode('13733334444')))
      .toMatchObject({ success: 0, msg: '验证码错误次数过多，请重新获取' })
  })

  it('changes the sign-in password once with a code sent to the bound number', async () => {
    const token = await sb.login(NOT_OPENED)
    // Registered before the password changes, so the demo password is put back even if an
    // expectation below fails. Otherwise later sign-ins of this member would fail too.
    onTestFinished(() => restorePassword(token))
    await send(token, NOT_OPENED, 4)
    const code = await lastCode(NOT_OPENED)
    const fields = { updateType: 3, mobile: NOT_OPENED, memberPassword: md5('new-secret'), code }
    expect((await sb.call('updateMember', fields, token)).success).toBe(1)
    // The same request again: a code is spent by its first success. The token from before the
    // change is still accepted, which restorePassword depends on.
    expect(await sb.call('updateMember', fields, token)).toMatchObject({ success: 0, msg: '验证码已使用，请重新获取' })
    expect((await sb.call('login', { mobile: NOT_OPENED, password: md5('new-secret') })).success).toBe(1)
    expect((await sb.call('login', { mobile: NOT_OPENED, password: md5('tekora123') })).msg).toBe('账号或密码错误')
  })

  it('sets the withdrawal password only for the bound number', async () => {
    const token = await sb.login(NOT_OPENED)
    await send(token, '13744445555', 3)
    const code = await lastCode('13744445555')
    // The code is valid for the number it was sent to, so this refusal comes from comparing that
    // number with the one bound to the account.
    expect(await sb.call('updateMember', { updateType: 4, mobile: '13744445555', cashPassword: md5('654321'), code }, token))
      .toMatchObject({ success: 0, msg: '手机号码与当前绑定手机号码不一致' })
    sb.later(61_000)
    await send(token, NOT_OPENED, 3)
    const right = await lastCode(NOT_OPENED)
    expect((await sb.call('updateMember', { updateType: 4, mobile: NOT_OPENED, cashPassword: md5('654321'), code: right }, token)).success).toBe(1)
    expect((await sb.call('checkCashPassword', { cashPassword: md5('654321') }, token)).success).toBe(1)
  })

  // After this test NOT_OPENED no longer signs in, and nothing moves the account back. Tests that
  // sign in with that number must therefore stand above it.
  it('moves the account to the new number, which then signs in', async () => {
    const token = await sb.login(NOT_OPENED)
    await send(token, '13755556666', 7)
    expect((await change(token, '13755556666', await lastCode('13755556666'))).success).toBe(1)
    expect((await sb.call('memberDetail', {}, token)).body.detail.mobile).toBe('13755556666')
    expect((await sb.call('login', { mobile: '13755556666', password: md5('tekora123') })).success).toBe(1)
    expect((await sb.call('login', { mobile: NOT_OPENED, password: md5('tekora123') })).success).toBe(0)
  })

  it('refuses a number bound to another account before spending the code', async () => {
    const token = await sb.login()
    await send(token, '13900000021', 7)
    // The right code was given, so the refusal can only come from the number being taken.
    expect(await change(token, '13900000021', await lastCode('13900000021'))).toMatchObject({ success: 0, msg: '该手机号码已被其他账号绑定' })
  })
})

describe('portrait, order taking and service types', () => {
  it('takes only a picture uploaded here as the portrait, and shows it in both halves of the profile', async () => {
    const token = await sb.login()
    expect(await sb.call('updateMember', { img: 'http://evil.example/x.png' }, token)).toMatchObject({ success: 0, msg: '请上传头像图片' })
    // The multipart body is put together by hand. The boundary in the header must match the one in
    // the body, a blank line separates the part's headers from its bytes, and the closing boundary
    // ends in two extra dashes.
    const boundary = '----portrait'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
      png(2, 2, () => [0, 0, 255]), Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const up = await sb.app.inject({
      method: 'POST', url: UPLOAD_PATH, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, webToken: token },
    })
    const { imgUrl } = up.json().body
    expect((await sb.call('updateMember', { img: imgUrl }, token)).success).toBe(1)
    const { body } = await sb.call('memberDetail', {}, token)
    // The same address must appear in detail and in memberExt, since the reply carries the
    // portrait in both places.
    expect([body.detail.img, body.memberExt.img]).toEqual([imgUrl, imgUrl])
  })

  it('switches order taking off and on', async () => {
    const token = await sb.login()
    // In isWork, 1 means taking orders and 2 means not. Two switches bring the member back to 1,
    // so later tests find the account as it was.
    const isWork = async () => (await sb.call('memberDetail', {}, token)).body.detail.isWork
    expect(await isWork()).toBe(1)
    await sb.call('changeWorkState', {}, token)
    expect(await isWork()).toBe(2)
    await sb.call('changeWorkState', {}, token)
    expect(await isWork()).toBe(1)
  })

  it('lists every category with the services linked to the provider', async () => {
    const { body } = await sb.call('serviceType', {}, await sb.login())
    expect(body.serviceType[0]).toEqual({ goodTypeName: '空调清洗', memberServiceTypeList: [
      { goodTypeName: '挂机清洗' }, { goodTypeName: '柜机清洗' }, { goodTypeName: '中央空调清洗' }] })
    // A category without linked services has no memberServiceTypeList at all; an empty list would
    // fail this comparison.
    expect(body.serviceType.at(-1)).toEqual({ goodTypeName: '管道疏通' })
  })
})
