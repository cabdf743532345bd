/*
 * Drives submitForm and stepLater against platform fakes, each test starting on a feedback page
 * opened over a tab page. Outcomes are read from what the fakes record (toasts, modals, page
 * moves) and from the promise a submit returns. The guards are kept per page entry, so the tests
 * change the page in front while a call, a dialog or a delay is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setupFakes, settle, type Fakes } from '@/testing/fakes'
import { navigateBack, navigateTo, switchTab, topEntry } from '@/platform/nav'
import { uiImpl } from '@/platform/ui'
import { ApiFailure } from './request/failure'
import { formLeft, registerUploader, submitForm, UPLOADING, type FormSubmit } from './form'
import { stepLater } from './navigate'

let f: Fakes
beforeEach(() => {
  f = setupFakes()
  switchTab('/pages/user/home')
  navigateTo('/pages/user/feedback')
  // Drops the moves of the setup, so f.nav holds only what a test causes.
  f.nav.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

/** A call that answers when told to. */
function held<T = object>() {
  // Both are set when call() runs and replaced by each further call, so answering before a call
  // throws.
  let answer!: (v: T) => void
  let refuse!: () => void
  const calls = ref(0)
  const call = () => {
    calls.value++
    return new Promise<T>((resolve, reject) => {
      answer = resolve
      refuse = () => reject(new ApiFailure('refused', 'no'))
    })
  }
  return { call, calls, answer: (v = {} as T) => answer(v), refuse: () => refuse() }
}

describe('submitForm sends once', () => {
  it('ignores a tap while the call is out', async () => {
    const c = held()
    const first = submitForm({ call: c.call })
    // The first submit has already run up to its call, with busy set, so this one returns false at
    // once.
    const second = await submitForm({ call: c.call })
    c.answer()
    expect([await first, second, c.calls.value]).toEqual([true, false, 1])
  })

  // The last column tells whether a second submit sends: "back" and next mark the page as left, a
  // then function or a bare toast does not.
  it.each<[string, Partial<FormSubmit<object>>, boolean]>([
    ['back', { success: '提交成功', then: 'back' }, false],
    ['a next step', { next: () => undefined }, false],
    ['a step within the page', { then: () => undefined }, true],
    ['no step at all', { success: '关注成功' }, true],
  ])('after a success with %s, a further tap sends: %s', async (_case, form, again) => {
    let sent = 0
    const call = () => Promise.resolve((sent++, {}))
    await submitForm({ call, ...form })
    await submitForm({ call, ...form })
    expect(sent).toBe(again ? 2 : 1)
  })

  it('after a refusal the form is open again', async () => {
    const c = held()
    const first = submitForm({ call: c.call, then: 'back' })
    // A rejection skips the line that marks the page as left, and the finally clears busy.
    c.refuse()
    await expect(first).rejects.toBeInstanceOf(ApiFailure)
    const second = submitForm({ call: c.call, then: 'back' })
    c.answer()
    expect(await second).toBe(true)
    expect(c.calls.value).toBe(2)
  })

  it('refuses while a picture of the page is uploading, after the form\'s own checks', async () => {
    const uploading = ref(true)
    const done = registerUploader(topEntry.value, () => uploading.value)
    let sent = 0
    const form = { checks: [[() => f.toasts.length > 0, '请填写反馈内容']] as const, call: () => Promise.resolve(sent++) }
    await submitForm(form)
    // The check is a function evaluated on each submit: the toast of the first makes it hold now,
    // so the upload guard is reached.
    await submitForm(form)
    expect(f.toasts).toEqual(['请填写反馈内容', UPLOADING])
    uploading.value = false
    expect(await submitForm(form)).toBe(true)
    done()
    expect(sent).toBe(1)
  })

  it('a picture uploading on another page holds nothing here', async () => {
    const other = topEntry.value
    navigateTo('/pages/order/orderAfter?orderId=1')
    registerUploader(other, () => true)
    expect(await submitForm({ call: () => Promise.resolve({}) })).toBe(true)
  })
})

describe('a form\'s confirm', () => {
  it('opens once for a double tap, and Cancel sends nothing', async () => {
    let answer!: (ok: boolean) => void
    uiImpl.showModal = (o) => {
      f.modals.push(o)
      return new Promise((r) => (answer = r))
    }
    let sent = 0
    const form = { confirm: '确定提交当前健康检测报告？', call: () => Promise.resolve(sent++), then: 'back' as const }
    const first = submitForm(form)
    // The unanswered dialog keeps busy set, so this submit stops before it could ask.
    await submitForm(form)
    expect(f.modals).toEqual([{ title: '提示', content: '确定提交当前健康检测报告？' }])
    answer(false)
    expect(await first).toBe(false)
    expect(sent).toBe(0)
  })
})

describe('the step after a success belongs to its page', () => {
  it('back during the call: the toast shows, no page is left and the next step does not run', async () => {
    const c = held()
    const next = vi.fn()
    const sent = submitForm({ call: c.call, success: '服务人员设置成功', then: 'back' })
    const stepped = submitForm({ call: () => Promise.resolve({}), next })
    // Changes the page in front before the reply, so the success still toasts but adds no second
    // back to f.nav.
    navigateBack()
    c.answer()
    await sent
    await stepped
    await settle()
    expect(f.toasts).toEqual(['服务人员设置成功'])
    expect(f.nav).toEqual(['navigateBack'])
    expect(next).not.toHaveBeenCalled()
  })

  it('back during the toast: the delayed back does not run on the page the user went to', async () => {
    // Must precede the submit, so that the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    navigateTo('/pages/order/selectMember?orderId=1')
    f.nav.length = 0
    await submitForm({ call: () => Promise.resolve({}), success: '服务人员设置成功', then: 'back' })
    navigateBack()
    vi.advanceTimersByTime(3000)
    expect(f.nav).toEqual(['navigateBack'])
  })

  it('a page covered after its form left works again once back in front', async () => {
    // The page is marked as left before next runs; navigateTo then covers it, and the watcher on
    // topEntry clears the mark.
    await submitForm({ call: () => Promise.resolve({}), next: () => void navigateTo('/pages/payment/pay') })
    expect(formLeft()).toBe(false)
    navigateBack()
    expect(await submitForm({ call: () => Promise.resolve({}) })).toBe(true)
  })

  it('stepLater runs only while the page that asked is in front', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    stepLater(() => ran.push('stayed'))
    vi.advanceTimersByTime(2500)
    stepLater(() => ran.push('left'))
    // Covers the page before the second delay has passed, so only the first step is recorded.
    navigateTo('/pages/user/set')
    vi.advanceTimersByTime(2500)
    expect(ran).toEqual(['stayed'])
  })
})

