/*
 * Opens the picker in its date, half-day and region modes and compares the texts of its wheels
 * with what confirming reports. `open` mounts it and calls the exposed `show()`, `wheels` reads
 * the columns from left to right, and `confirm` taps the button and returns the reported value.
 * The clock is fixed for each case, since the limits of the date wheels depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Picker from './picker.vue'

/**
 * Several rounds, because a change in one wheel can redraw the ones after it, and each redraw
 * needs a tick of its own.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The texts of each wheel, left to right. */
function wheels(w: VueWrapper): string[][] {
  return w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}

async function open(props: Record<string, unknown>) {
  const w = mount(Picker, { props, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  await settle()
  return w
}

/**
 * Gives the value of the first `confirm` event, or undefined when none was sent.
 */
async function confirm(w: VueWrapper) {
  await w.find('.tk-picker-confirm').trigger('click')
  await settle()
  return w.emitted('confirm')?.[0]?.[0]
}

beforeEach(() => {
  // Only `Date` is faked. With the timers faked too, the `setTimeout` in `settle` would never fire
  // and each case would hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March and today is 2024-03-05. That is why the first case
  // ends at 03月 and 05日.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('picker', () => {
  it('"date" starts at 2019, opens at today and offers no day after it', async () => {
    const w = await open({ mode: 'date', fields: 'day', startYear: 2019, current: true, disabledAfter: true })
    const [years, months, days] = wheels(w)
    expect(years[0]).toBe('2019年')
    expect(years.at(-1)).toBe('2024年')
    expect(months).toEqual(['01月', '02月', '03月'])
    expect(days.at(-1)).toBe('05日')
    expect(await confirm(w)).toEqual({ year: '2024', month: '03', day: '05' })
  })

  it('"half" opens at its default value and allows later days', async () => {
    const w = await open({ mode: 'half', startYear: '2020', endYear: '', defaultVal: '2025-11-09 晚上', current: false })
    const [years, months, days, sections] = wheels(w)
    expect(years[0]).toBe('2020年')
    // An empty `endYear` does not stop the years at today's 2024.
    expect(years).toContain('2026年')
    expect(months).toHaveLength(12)
    // November has 30 days; the day wheel follows the chosen month.
    expect(days).toHaveLength(30)
    expect(sections).toEqual(['上午', '下午', '晚上'])
    expect(await confirm(w)).toEqual({ year: '2025', month: '11', day: '09', section: '晚上' })
  })

  it('"half" reports single-digit months and days with two digits', async () => {
    const w = await open({ mode: 'half', startYear: 2020, defaultVal: '2024-3-5 下午' })
    expect(await confirm(w)).toEqual({ year: '2024', month: '03', day: '05', section: '下午' })
  })

  it('"region" with hide-area offers province and city and reports the city by name', async () => {
    const w = await open({ mode: 'region', hideArea: true })
    // The region data arrives by a dynamic import, so the wheels are filled only after it and one
    // more settling.
    await vi.dynamicImportSettled()
    await settle()
    const [provinces, cities, ...rest] = wheels(w)
    expect(rest).toEqual([])
    expect(provinces[0]).toBe('北京市')
    expect(cities.length).toBeGreaterThan(0)
    const obj = await confirm(w)
    expect(obj).toMatchObject({ province: { label: '北京市' }, city: { label: cities[0] } })
    expect(obj).not.toHaveProperty('area')
  })

  it('cancelling reports nothing', async () => {
    const w = await open({ mode: 'half', startYear: 2020, defaultVal: '2024-03-05 上午' })
    await w.find('.tk-picker-cancel').trigger('click')
    await settle()
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
