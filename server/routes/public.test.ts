// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, FRANCHISEE, md5 } from '../testing'
import { useSandbox } from '../use-sandbox'

const sb = useSandbox()

describe('login', () => {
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
    expect(r.body.token).toMatch(/^[0-9a-f]{64}$/)
    const detail = await sb.call('memberDetail', {}, r.body.token as string)
    expect(detail.body.detail).toMatchObject({ mobile: FRANCHISEE, realName: '王建国', memberRole: 3 })
  })

  it('requires both fields', async () => {
    expect(await sb.call('login', { mobile: FRANCHISEE })).toMatchObject({ success: 0, msg: '缺少参数：password' })
  })
})

describe('checkUpdate', () => {
  const check = (version: string) => sb.call('checkUpdate', { appid: '__TEKORA0001', version, hideLoading: 1, isDev: 0 })

  it('offers nothing until the console publishes a version', async () => {
    expect((await check('1.0.0')).body).toEqual({ upState: 0 })
  })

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
    await sb.console('PUT', '/version', { version: '9.0.0' })
    await sb.console('DELETE', '/version')
    expect((await check('1.0.0')).body).toEqual({ upState: 0 })
  })
})
