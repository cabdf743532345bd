// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Calls the member area by name through sb.call and checks the bodies that come back. sb.token
 * speaks for the franchisee, while sb.signIn(NOT_OPENED) gives a token for a provider without a
 * workbench, so the same calls can be compared between the two accounts.
 */
const sb = useSandbox()

describe('the signed-in provider', () => {
  it('gives detail and memberExt, with a field in both whose values differ', async () => {
    const { body } = await sb.call('memberDetail', {}, sb.token)
    // The shared field names are worked out from the reply itself. Because img is in both objects
    // with different values, merging detail and memberExt into one object would lose one of the
    // two pictures.
    const shared = Object.keys(body.memberExt).filter((k) => k in body.detail)
    expect(shared).toContain('img')
    expect(body.memberExt.img).not.toBe(body.detail.img)
    for (const url of [body.detail.img, body.memberExt.img]) {
      expect(url).toMatch(/^http:\/\/[^/]+\/uploads\//)
      // inject talks to the app without a network, so the host is cut off the full address and
      // only its path is requested.
      const res = await sb.app.inject({ url: new URL(url).pathname })
      expect(res.headers['content-type']).toBe('image/png')
    }
  })

  it('gives the franchisee a working workbench with figures from the orders', async () => {
    const { body } = await sb.call('index', {}, sb.token)
    expect(body).toMatchObject({ workShow: '1', extType: 3, orderStat: { waitOrder: 3, waitProcessing: 3, afterOrder: 1 } })
    expect(Number(body.curMonthMoney)).toBeGreaterThan(0)
    expect(body.newPush).toHaveLength(3)
    expect(body.comPost.map((b: { link: string }) => b.link)).toEqual(['/pages/check/checkMember', '/pages/order/history'])
  })

  it('shows the provider who has not opened the workbench as such', async () => {
    const token = sb.signIn(NOT_OPENED)
    expect((await sb.call('index', {}, token)).body).toMatchObject({ workShow: '0', extType: 0 })
    expect((await sb.call('getCheckStatus', {}, token)).body).toEqual({ idCheck: 1, skillCheck: 0 })
    expect((await sb.call('getMemberType', {}, token)).body).toEqual({ memberType: 0 })
  })

  it('lists the franchisee\'s three members of staff', async () => {
    const { body } = await sb.call('getWorkInfo', {}, sb.token)
    expect(body.workPeople).toHaveLength(3)
    // toEqual is exact here: an extra field in a staff row fails the test as surely as a missing
    // one.
    expect(body.workPeople[0]).toEqual({ workName: '张伟', workMobile: '13900000011', workMemberId: sb.ids.accounts.staff.zhang })
  })
})
