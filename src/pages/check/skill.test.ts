/*
 * Covers the skill list: how skills are sorted into three groups by their state, which of them
 * open an application, and what stands in place of an empty list. The open helper sets the reply
 * before it opens the page, since the list is requested on opening and once more when the page is
 * shown again.
 */
import { describe, expect, it } from 'vitest'
import type { SkillEntry } from '@/common/request/catalogue'
import { navigateBack } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import SkillPage from './skill.vue'

const t = pageUnderTest('/pages/check/skill', SkillPage)

const groups = () => t.page().findAll('.group').map((g) => [g.find('.heading').text(), g.findAll('.tag').map((x) => x.text())])
const tag = (name: string) => t.page().findAll('.tag').find((x) => x.text() === name)!

async function open(skill: SkillEntry[] | undefined) {
  t.backend.answer('getAllSkill', { skill })
  await t.open()
}

describe('skill list', () => {
  it('groups by standing in reply order, 100 among those being certified', async () => {
    await open([
      { id: 1, skillName: '空调清洗', state: 99 }, { id: 2, skillName: '家电维修', state: 100 },
      { id: 3, skillName: '管道疏通', state: 0 }, { id: 4, skillName: '保洁', state: 1 },
      { id: 5, skillName: '开锁', state: -1 }, { id: 6, skillName: '水电', state: 98 },
    ])
    // Only 99 itself counts as certified. Its neighbours 98 and 100 fall among those being
    // certified, together with 1, while 0 and -1 count as not certified, so a comparison such as
    // "99 or more" would misplace 100.
    expect(groups()).toEqual([
      ['已认证技能', ['空调清洗']],
      ['认证中技能', ['家电维修', '保洁', '水电']],
      ['未认证技能', ['管道疏通', '开锁']],
    ])
  })

  it('opens the application of a skill not yet certified, and nothing for a certified one', async () => {
    await open([{ id: 1, skillName: '空调清洗', state: 99 }, { id: 2, skillName: '家电维修', state: 100 }, { id: 3, skillName: '管道疏通', state: 0 }])
    await tag('空调清洗').trigger('click')
    // Checked before the next tap, so the empty result speaks for the certified skill alone.
    expect(t.f.nav.filter((n) => n.includes('apply'))).toEqual([])
    await tag('家电维修').trigger('click')
    await settle()
    // The second skill can be tapped only once the list is back on screen, and this return is also
    // what causes the second load.
    navigateBack()
    await settle()
    await tag('管道疏通').trigger('click')
    expect(t.f.nav.filter((n) => n.includes('apply'))).toEqual(['navigateTo /pages/check/apply?id=2', 'navigateTo /pages/check/apply?id=3'])
    // shown again: loaded again
    expect(t.backend.callsOf('getAllSkill')).toHaveLength(2)
  })

  // Each inner array is a list of arguments, so the first case passes an empty array as the skills
  // and the second passes undefined, a reply without a list.
  it.each([[[]], [undefined]])('shows no heading without skills (%j)', async (skill) => {
    await open(skill)
    expect(t.page().findAll('.heading')).toHaveLength(0)
    expect(t.page().find('.none').text()).toBe('暂无可认证的技能')
  })
})
