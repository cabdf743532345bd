/*
 * Covers the skill application page: what it shows for each standing of an application, the checks
 * before filing, and where the user goes afterwards, to the payment page or back. The open helper
 * prepares the replies to both backend calls and then opens the page for skill 5. Pictures and
 * city are fed in through the child components' events, and submit presses the button and waits
 * for the page to settle. setTimeout is faked throughout, so the delayed return after a toast can
 * be jumped to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SkillApplication, SkillApplyBody } from '@/common/request/catalogue'
import { navigateBack } from '@/platform/nav'
import { settle } from '@/testing/harness'
import Picker from '@/components/picker.vue'
import MaterialPictures from '@/components/material-pictures.vue'
import { pageUnderTest } from '@/testing/page'
import ApplyPage from './apply.vue'

const t = pageUnderTest('/pages/check/apply', ApplyPage)

/**
 * The reply of getSkillApply, read anew at each request, so a test can change it between two loads
 * of the page.
 */
let held: SkillApplyBody

/**
 * By default free of charge, not yet reviewed, with two pictures and a city, so it passes the
 * page's checks as it stands; each test overrides only what its case is about.
 */
const application = (extra: Partial<SkillApplication>): SkillApplication => ({
  id: 31, applyImg: 'http://s/a.png,http://s/b.png', city: '杭州市', applyMoney: '0', status: 0, ...extra,
})

/**
 * An empty string as the application means that none has been filed. payNo is what filing returns,
 * and it becomes the order number on the payment page.
 */
async function open(skillFee: string, apply: SkillApplication | '' = '', payNo = 'SK20240301000031') {
  held = { skill: { skillName: '空调清洗', applyMoney: skillFee }, wechat: [{ name: '客服小林', tel: '400-820-1688' }], apply }
  t.backend.answer('getSkillApply', () => held)
  t.backend.answer('submitSkillApply', { payNo })
  await t.open('?id=5')
}

const button = () => t.page().find('.submit')
const submit = async () => {
  await button().trigger('click')
  await settle()
}
// pictures come from the uploader; here the component hands the page its new list
const addPictures = async (...urls: string[]) => {
  // Emits the complete new list; it replaces the pictures already held and does not add to them.
  t.page().findComponent(MaterialPictures).vm.$emit('update:modelValue', urls)
  await settle()
}
const chooseCity = async (label: string) => {
  // the picker is drawn with its first opening
  await t.page().findAll('button').find((b) => b.text().startsWith('认证地区'))!.trigger('click')
  await vi.waitFor(() => expect(t.page().findComponent(Picker).exists()).toBe(true))
  // The codes are the same for every label, so the tests show that the page files the city by its
  // label.
  t.page().findComponent(Picker).vm.$emit('confirm', { province: { label: '浙江省', value: '33' }, city: { label, value: '3301' } })
  await settle()
}

beforeEach(() => {
  // shouldAdvanceTime lets the faked timers run along with real time, so waiting for the picker
  // still ends, while advanceTimersByTime can skip a delay at once. This has to happen before the
  // page sets its timers.
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('skill application', () => {
  it.each<[string, string, Partial<SkillApplication> | undefined, string, string]>([
    ['no application', '0', undefined, '提交', ''],
    ['filed, fee unpaid', '198.00', { status: 0, applyMoney: '198.00' }, '立即支付', '提示：认证该技能需要198元认证费用'],
    ['waiting for review', '198.00', { status: 1, applyMoney: '198.00' }, '待审核', '提示：认证该技能需要198元认证费用'],
    ['rejected', '0', { status: 2 }, '提交', ''],
    ['its own fee 0 on a paid skill', '98.5', { status: 0, applyMoney: '0' }, '立即支付', '提示：认证该技能需要98.5元认证费用'],
  ])('%s: the button and the fee line', async (_case, fee, apply, label, feeLine) => {
    await open(fee, apply ? application(apply) : '')
    expect(t.backend.callsOf('getSkillApply')).toEqual([{ skillId: '5' }])
    expect(button().text()).toBe(label)
    // The skill's fee decides, not the application's own: the last case has '0' on the application
    // and still shows 98.5. Trailing zeros go, so '198.00' is shown as 198.
    expect(t.page().find('.fee').exists() ? t.page().find('.fee').text() : '').toBe(feeLine)
    expect(t.page().text()).toContain('客服小林：400-820-1688')
  })

  it('checks material first, then the region', async () => {
    await open('0')
    await submit()
    expect(t.f.toasts).toEqual(['请上传认证材料'])
    // Pictures present but no city, so the first check passes and the second one speaks. Toasts
    // from the first opening are still in the record, hence at(-1) below.
    await open('0', application({ city: '', status: 2 }))
    expect(t.page().text()).toContain('认证地区:请选择')
    await submit()
    expect(t.f.toasts.at(-1)).toBe('请选择认证地区')
    expect(t.backend.callsOf('submitSkillApply')).toEqual([])
  })

  it('files a new paid application and opens the payment page with the fee', async () => {
    await open('198.00')
    expect(t.page().text()).toContain('认证地区:请选择')
    await chooseCity('宁波市')
    await addPictures('http://s/x.png', 'http://s/y.png')
    await submit()
    // A new application has an empty applyId, the pictures are joined with commas in their order,
    // and skillId stays text as it came from the query.
    expect(t.backend.callsOf('submitSkillApply')).toEqual([
      { applyId: '', applyImg: 'http://s/x.png,http://s/y.png', applyCity: '宁波市', skillId: '5' },
    ])
    expect(t.f.nav.at(-1)).toBe('navigateTo /pages/payment/pay?orderType=6&orderNo=SK20240301000031&money=198')
    expect(t.f.toasts).toEqual([])
  })

  // Only an application with status 0 on a skill with a fee leads to payment. Its own applyMoney
  // is '0' in the first case, so the amount of 198 must come from the skill.
  it.each<[string, string, Partial<SkillApplication>, string | null, string]>([
    ['unpaid with a fee opens the payment page', '198.00', { status: 0, applyMoney: '0' }, 'pay', ''],
    ['waiting for review with a fee says it was updated', '198.00', { status: 1 }, null, '更新成功'],
    ['rejected with a fee says it was updated', '198.00', { status: 2 }, null, '更新成功'],
    ['free and unpaid says it was updated', '0', { status: 0 }, null, '更新成功'],
  ])('re-filing: %s', async (_case, fee, apply, pays, toast) => {
    await open(fee, application(apply), pays ? 'SK20240301000031' : '')
    await submit()
    expect(t.backend.callsOf('submitSkillApply')).toEqual([
      { applyId: 31, applyImg: 'http://s/a.png,http://s/b.png', applyCity: '杭州市', skillId: '5' },
    ])
    if (pays) {
      expect(t.f.nav.at(-1)).toBe('navigateTo /pages/payment/pay?orderType=6&orderNo=SK20240301000031&money=198')
    } else {
      expect(t.f.toasts).toEqual([toast])
      // Jumps past the pause that leaves the toast readable; the return to the previous page has
      // to fall within these 2500 ms.
      vi.advanceTimersByTime(2500)
      expect(t.f.nav).toContain('navigateBack')
    }
  })

  it('files a free application and goes back', async () => {
    await open('0', '', '')
    await addPictures('http://s/x.png')
    await chooseCity('上海市')
    await submit()
    expect(t.f.toasts).toEqual(['提交成功'])
    vi.advanceTimersByTime(2500)
    expect(t.f.nav).toContain('navigateBack')
  })

  it('refuses a sixth picture before the chooser opens', async () => {
    // Five pictures are the limit, so one press on the add button is already one too many.
    await open('0', application({ applyImg: ['a', 'b', 'c', 'd', 'e'].map((n) => `http://s/${n}.png`).join(','), status: 1 }))
    expect(t.page().findAll('img.pic')).toHaveLength(5)
    await t.page().find('.add').trigger('click')
    await settle()
    expect(t.f.toasts).toEqual(['认证材料最多可上传5张图片'])
  })

  it('reloads when shown again after the payment page', async () => {
    await open('198.00', application({ status: 0 }))
    // The page has already loaded status 0, so submitting still leads to the payment page; the new
    // status can be seen only if the page asks again when it is shown.
    held.apply = application({ status: 1 })
    await submit()
    navigateBack()
    await settle()
    expect(t.backend.callsOf('getSkillApply')).toHaveLength(2)
    expect(button().text()).toBe('待审核')
  })
})
