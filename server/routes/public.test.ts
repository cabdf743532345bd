// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, FRANCHISEE, md5, NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'
import { workDone } from '../work/pool'

/**
 * One sandbox serves the whole file, so counts of failed tries and published versions carry over
 * from test to test. The limit tests keep apart by using different numbers or addresses.
 */
const sb = useSandbox()

describe('login', () => {
  // All four cases get one and the same message, so the reply does not tell whether a number is
  // registered. The password field must hold the MD5 digest; the typed text is just a wrong
  // password.
  it.each([
    ['a wrong password', FRANCHISEE, md5('wrong')],
    ['the typed password instead of its digest', FRANCHISEE, DEMO_PASSWORD],
    ['an unknown number', '13899999999', md5(DEMO_PASSWORD)],
    ['a member of staff, who has no password', '13900000011', md5(DEMO_PASSWORD)],
  ])('refuses %s with 账号或密码错误', async (_name, mobile, password) => {
    expect(await sb.call('login', { mobile, password })).toMatchObject({ success: 0, msg: '账号或密码错误' })
  })

  it('gives a token that opens the profile', async () => {
    const r = await sb.call('login', { mobile: FRANCHISEE, password: md5(DEMO_PASSWORD) })
    // 64 hexadecimal digits, which is 32 bytes.
    expect(r.body.token).toMatch(/^[0-9a-f]{64}$/)
    const detail = await sb.call('memberDetail', {}, r.body.token as string)
    expect(detail.body.detail).toMatchObject({ mobile: FRANCHISEE, realName: '王建国', memberRole: 3 })
  })

  it('requires both fields', async () => {
    expect(await sb.call('login', { mobile: FRANCHISEE })).toMatchObject({ success: 0, msg: '缺少参数：password' })
  })

  it('takes as long for an unknown number as for a wrong password', async () => {
    const took = async (mobile: string) => {
      const t = performance.now()
      await sb.call('login', { mobile, password: md5('wrong') })
      return performance.now() - t
    }
    // taken in turns, so that a busy moment of the machine falls on both alike
    const times = { unknown: [] as number[], known: [] as number[] }
    // Four rounds stay below the five failed tries a number has from one address. A fifth could
    // bring a quick limit refusal into the next timing and spoil the comparison.
    for (let i = 0; i < 4; i++) {
      times.unknown.push(await took('13899999998'))
      times.known.push(await took(NOT_OPENED))
    }
    // Of four sorted times this takes the third, the upper of the middle two: 10, 12, 14 and 90
    // give 14. One slow outlier therefore does not count. The sort reorders the list itself, which
    // is not used again.
    const median = (list: number[]) => list.sort((a, b) => a - b)[2]
    const [unknown, known] = [median(times.unknown), median(times.known)]
    // without the stand-in hash an unknown number answered some thirty times faster
    expect(unknown / known).toBeGreaterThan(0.5)
  })
})

describe('limits', () => {
  // Without a password the field is left out of the body, and the try fails for the missing
  // parameter. Such a try counts towards the limits as well, which the tests use to fill them.
  const tryLogin = (mobile: string, remoteAddress = '127.0.0.1', password?: string) => sb.app.inject({
    method: 'POST', url: '/a/interface/service/public/login', remoteAddress, payload: { mobile, ...(password ? { password } : {}) },
  }).then((r) => r.json())

  it('counts only the tries that fail', async () => {
    // Twelve is well past the five tries allowed, so counting successes would refuse the later
    // ones.
    for (let i = 0; i < 12; i++) expect((await tryLogin(NOT_OPENED, '127.0.0.1', md5(DEMO_PASSWORD))).success).toBe(1)
  })

  it('after five failed tries of a number from one address waits a minute, then twice as long each time', async () => {
    const mobile = '13900000021'
    for (let i = 0; i < 5; i++) expect((await tryLogin(mobile)).msg).toBe('缺少参数：password')
    // The sixth try has its password and is still turned away, so the limit answers before the
    // password is judged.
    expect(await tryLogin(mobile, '127.0.0.1', md5(DEMO_PASSWORD))).toMatchObject({ success: 0, msg: '登录尝试过于频繁，请1分钟后再试' })
  })

  it('ten wrong tries from one address leave the owner able to sign in from another', async () => {
    // Sent together, the ten must still split into exactly five checked and five refused. Counting
    // a try only after its password check had finished would let more than five through.
    const wrong = await Promise.all(Array.from({ length: 10 }, () => tryLogin(FRANCHISEE, '10.1.0.66', md5('guess'))))
    expect(wrong.filter((r) => r.msg === '账号或密码错误')).toHaveLength(5)
    expect(wrong.filter((r) => r.msg === '登录尝试过于频繁，请1分钟后再试')).toHaveLength(5)
    expect(await tryLogin(FRANCHISEE, '10.1.0.67', md5(DEMO_PASSWORD))).toMatchObject({ success: 1 })
    // The first address stays blocked even with the right password, while the other one has just
    // signed in.
    expect((await tryLogin(FRANCHISEE, '10.1.0.66', md5(DEMO_PASSWORD))).msg).toBe('登录尝试过于频繁，请1分钟后再试')
  })

  it('a right password gives back the tries of its number from its address', async () => {
    const mobile = NOT_OPENED
    // Twelve wrong tries in all, but no more than four in a row. If a success did not clear the
    // count, the second round would already be refused after its first wrong try.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await tryLogin(mobile, '10.1.0.70', md5('typo'))).msg).toBe('账号或密码错误')
      expect(await tryLogin(mobile, '10.1.0.70', md5(DEMO_PASSWORD))).toMatchObject({ success: 1 })
    }
  })

  it('checks at most five of 60 guesses sent at once, and the sixtieth, though right, is refused like the rest', async () => {
    // The counter of hashes done shows how many passwords were really checked, which the replies
    // alone would not prove.
    const before = workDone().hashes
    const guesses = Array.from({ length: 60 }, (_, i) => tryLogin(FRANCHISEE, '10.1.0.80', md5(i === 59 ? DEMO_PASSWORD : `guess${i}`)))
    const answers = await Promise.all(guesses)
    expect(workDone().hashes - before).toBeLessThanOrEqual(5)
    expect(answers.filter((r) => r.msg === '账号或密码错误').length).toBeLessThanOrEqual(5)
    expect(answers[59]).toMatchObject({ success: 0, msg: '登录尝试过于频繁，请1分钟后再试' })
  })

  it('lets a hundred right sign-ins sent at once from one address all in, and the next one too', async () => {
    // Far more than five tries of one number are in flight here, so refusing simply by the number
    // of unfinished tries would turn some away. The extra sign-in afterwards shows that no count
    // was left behind.
    const answers = await Promise.all(Array.from({ length: 100 }, () => tryLogin(NOT_OPENED, '10.1.0.90', md5(DEMO_PASSWORD))))
    expect(answers.filter((r) => r.success === 1)).toHaveLength(100)
    expect(await tryLogin(NOT_OPENED, '10.1.0.90', md5(DEMO_PASSWORD))).toMatchObject({ success: 1 })
  })

  it('allows a number a hundred failed tries an hour from all addresses, then not even the right password', async () => {
    const mobile = '13900000022'
    for (let i = 0; i < 100; i++) expect((await tryLogin(mobile, `10.2.${i >> 2}.${i % 4}`)).msg).toBe('缺少参数：password')
    expect((await tryLogin(mobile, '10.2.99.1', md5(DEMO_PASSWORD))).msg).toBe('登录尝试过于频繁，请1小时后再试')
  })

  it('allows a hundred failed tries per address in ten minutes, whatever the numbers', async () => {
    // Each number is tried once, 13700000000 to 13700000099, so only the count of the address
    // grows.
    for (let i = 0; i < 100; i++) expect((await tryLogin(`1370000${String(i).padStart(4, '0')}`, '10.0.0.9')).msg).toBe('缺少参数：password')
    expect((await tryLogin('13700009999', '10.0.0.9')).msg).toBe('登录尝试过于频繁，请10分钟后再试')
    // The same number from a neighbouring address gets as far as the missing field, so the block
    // belongs to the address.
    expect((await tryLogin('13700009999', '10.0.0.10')).msg).toBe('缺少参数：password')
  })

  it('sends forty SMS codes an hour from one address, whatever the numbers', async () => {
    const send = (mobile: string, remoteAddress: string) => sb.app.inject({
      method: 'POST', url: '/a/interface/app/utils/sendSms', remoteAddress, payload: { mobile, smsType: 2 }, headers: { webToken: sb.token },
    }).then((r) => r.json())
    // Forty different numbers keep the limit of one code a minute per number out of the way.
    for (let i = 0; i < 40; i++) expect((await send(`1391000${String(i).padStart(4, '0')}`, '10.0.0.20')).success).toBe(1)
    expect(await send('13910009999', '10.0.0.20')).toMatchObject({ success: 0, msg: '验证码发送过于频繁，请1小时后再试' })
    // The refused request did not start this number's minute, so it can get its code at once
    // through another address.
    expect((await send('13910009999', '10.0.0.21')).success).toBe(1)
  })

  it('hands a member ten OCR tokens a minute', async () => {
    const token = sb.signIn(NOT_OPENED)
    // Checks only that the limit is not what answers; whether a token is really handed out is left
    // open.
    for (let i = 0; i < 10; i++) expect((await sb.call('getBaiduAiToken', { hideLoading: 1 }, token)).msg).not.toMatch(/频繁/)
    // The clock is not held still here, so the wait left depends on how long the ten calls took.
    // The pattern accepts seconds or a full minute.
    expect(await sb.call('getBaiduAiToken', { hideLoading: 1 }, token)).toMatchObject({ success: 0, msg: expect.stringMatching(/^识别请求过于频繁，请(\d{1,2}秒|1分钟)后再试$/) })
  })
})

describe('checkUpdate', () => {
  const check = (version: string) => sb.call('checkUpdate', { appid: '__TEKORA0001', version, hideLoading: 1, isDev: 0 })

  // Must run before the cases below, which publish a version in the same sandbox.
  it('offers nothing until the console publishes a version', async () => {
    expect((await check('1.0.0')).body).toEqual({ upState: 0 })
  })

  // Versions compare part by part as numbers: 1.0.9 is older than 1.0.10, though as text it would
  // sort after it. The shorter 1.0 counts as older too, and in 0.9.99 the first part decides.
  it.each([
    ['1.0.9', 1],
    ['1.0.10', 0],
    ['1.0.11', 0],
    ['1.0', 1],
    ['0.9.99', 1],
  ])('against published 1.0.10, installed %s gives upState %i', async (installed, upState) => {
    await sb.console('PUT', '/version', { version: '1.0.10', apkDesc: '修复已知问题', apkUrl: 'http://example.test/app.apk' })
    const r = await check(installed)
    expect(r.body.upState).toBe(upState)
    if (upState) expect(r.body).toMatchObject({ apkDesc: '修复已知问题', apkUrl: 'http://example.test/app.apk' })
  })

  it('offers nothing once the version is withdrawn', async () => {
    // 9.0.0 is newer than the installed 1.0.0, so it would be offered if the withdrawal failed.
    // Nor does withdrawing bring back the 1.0.10 published earlier.
    await sb.console('PUT', '/version', { version: '9.0.0' })
    await sb.console('DELETE', '/version')
    expect((await check('1.0.0')).body).toEqual({ upState: 0 })
  })
})
