// The one shape of a form's submit: the checks in order (the first that fails says
// why and stops), then the call, then the success toast and back or the next step.
// A refused call has been reported by the API client and ends the submit.
//
// A page sends one form at a time: a tap while its call (or its confirm dialog) is out
// does nothing, and once a form is leaving the page, by going back or to its next step,
// no later tap sends anything while the page stays in front. A picture still uploading
// holds every form of its page.
import { watch } from 'vue'
import { topEntry } from '@/platform/nav'
import { goBack } from './navigate'
import { isQueued, QUEUED_TOAST } from './request/outbox-summary'
import { checkMobile, toast, toastBack } from './utils'
import { confirmed } from './dialogs'
import { registerUploader, uploadingOn } from './uploading'

/** A condition that must hold, and what the user is told when it does not. */
export type Check = readonly [holds: boolean | (() => boolean), message: string]

export const UPLOADING = '图片上传中，请稍后提交'

export interface FormSubmit<T> {
  checks?: readonly Check[]
  /** Asked in the "提示" dialog once the checks hold; Cancel sends nothing. */
  confirm?: string
  call: () => Promise<T>
  /** Shown once the call has succeeded. */
  success?: string
  /**
   * What the success changes on the page or the phone; the form stays usable. "back"
   * is the same as `next: 'back'`.
   */
  then?: 'back' | ((reply: T) => void | Promise<void>)
  /**
   * Leaves the page: "back" returns to the page before (after the toast), a function
   * takes the next step. It runs only while the page that asked is still in front, and
   * from then on the page sends nothing more until another page has covered it.
   */
  next?: 'back' | ((reply: T) => void | Promise<void>)
}

/** The two checks of every mobile number field, in their order. */
export function mobileChecks(mobile: string): Check[] {
  return [
    [mobile !== '', '请输入手机号码'],
    [() => checkMobile(mobile), '请输入正确的手机号码'],
  ]
}

/** The first check that fails, or undefined when every one holds. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  for (const [holds, message] of checks) {
    if (!(typeof holds === 'function' ? holds() : holds)) return message
  }
  return undefined
}

interface FormState {
  busy: boolean
  left: boolean
}

// By page entry; a page opened afresh is a new entry with forms of its own. Outside any
// page (a component under test) only a call out is guarded: nothing else would be undone.
const states = new WeakMap<object, FormState>()
const outside = { busy: false }

function stateOf(page: object | null | undefined): FormState {
  if (!page) {
    return { get busy() { return outside.busy }, set busy(v) { outside.busy = v }, left: false }
  }
  let s = states.get(page)
  if (!s) states.set(page, (s = { busy: false, left: false }))
  return s
}

// A page covered by another (its next step, or a page opened meanwhile) has nothing on
// its way out any more: its delayed back will not run, and back in front its forms work again.
watch(topEntry, (_, before) => {
  const s = before && states.get(before)
  if (s) s.left = false
}, { flush: 'sync' })

export { registerUploader }

/** True once a form of the page in front has left it: a step that would send again stops. */
export function formLeft(): boolean {
  return stateOf(topEntry.value).left
}

/** Resolves true once the call has succeeded, false when a check, a Cancel or the guard stopped it. */
export async function submitForm<T>(form: FormSubmit<T>): Promise<boolean> {
  const page = topEntry.value
  const s = stateOf(page)
  if (s.busy || s.left) return false
  const failed = firstFailure(form.checks ?? []) ?? (uploadingOn(page) ? UPLOADING : undefined)
  if (failed !== undefined) {
    toast(failed)
    return false
  }
  s.busy = true
  let reply: T
  try {
    if (form.confirm !== undefined && !(await confirmed(form.confirm))) return false
    reply = await form.call()
  } finally {
    s.busy = false
  }
  // kept for later by the outbox: the page goes on as after a success, saying so
  const success = isQueued(reply) ? QUEUED_TOAST : form.success
  const next = form.then === 'back' ? 'back' : form.next
  const then = typeof form.then === 'function' ? form.then : undefined
  if (next !== undefined) s.left = true
  const inFront = () => !page || topEntry.value === page
  if (next === 'back' && inFront()) {
    if (success) toastBack(success)
    else goBack()
  } else if (success) {
    toast(success)
  }
  await then?.(reply)
  if (typeof next === 'function' && inFront()) await next(reply)
  return true
}
