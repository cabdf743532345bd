/*
 * Opens the personal centre with a stubbed profile and checks the menu rows, the work label and
 * the displayed data for various field values. An outdated profile is placed in the cache before
 * each opening, so a value shown from there instead of from the reply makes a test fail. The fresh
 * profile must also end up in the cache.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from '@/common/request/catalogue'
import { keys } from '@/common/keys'
import { pageUnderTest } from '@/testing/page'
import Home from './home.vue'

const t = pageUnderTest('/pages/user/home', Home)

/**
 * The cached values are the ones that would show most: role 3 brings the extra menu row and isWork
 * 1 the working label. An undefined field in the reply must therefore not fall back to the cache.
 */
async function open(detail: Member, memberExt: Partial<Member> = {}) {
  // a stale cache that must not be shown
  keys.set('memberInfo', { realName: '旧名字', memberRole: 3, isWork: 1 })
  t.backend.answer('memberDetail', { detail, memberExt })
  await t.open()
}

const text = () => t.page().text()
const rows = () => t.w.findAll('.van-cell__title').map((c) => c.text())

describe('personal centre', () => {
  it.each<[unknown, boolean]>([[0, false], [1, false], [2, false], [undefined, false], [3, true]])(
    'memberRole %s: "接单设置" shown %s', async (memberRole, shown) => {
      await open({ realName: '王建国', memberRole: memberRole as number })
      expect(rows().includes('接单设置')).toBe(shown)
      // Requires these rows for every role, but neither their order nor the absence of others.
      expect(rows()).toEqual(expect.arrayContaining(['我的认证', '我的问答', '我的协议', '意见反馈', '关于我们', '设置']))
    })

  // Only 1 reads as working; 0, 2 and a missing value all read as resting.
  it.each<[unknown, string]>([[1, '接单中'], [2, '休息中'], [undefined, '休息中'], [0, '休息中']])(
    'isWork %s reads %s', async (isWork, label) => {
      await open({ realName: '王建国', mobile: '13800000001', isWork: isWork as number })
      expect(t.w.find('.work').text()).toBe(label)
    })

  it('shows a fresh profile, memberExt over detail, and caches it', async () => {
    // Both parts carry img, and the one in memberExt wins, while name and mobile remain from
    // detail.
    await open({ realName: '王建国', mobile: '13800000001', img: 'http://x/old.png' }, { img: 'http://x/new.png' })
    expect(t.backend.ops()).toEqual(['memberDetail'])
    expect(text()).toContain('王建国')
    expect(text()).toContain('13800000001')
    expect(t.w.find('img.avatar').attributes('src')).toBe('http://x/new.png')
    // Checks the merged profile in the cache: the new picture together with the new name, in place
    // of '旧名字'.
    expect(keys.get('memberInfo')).toMatchObject({ img: 'http://x/new.png', realName: '王建国' })
  })
})
