// The one shape of a form's submit: the checks in order (the first that fails says
// why and stops), then the call, then the success toast and back or the next step.
// A refused call has been reported by the API client and ends the submit.
import { goBack } from './navigate'
import { isQueued, QUEUED_TOAST } from './request/outbox'
import { checkMobile, toast, toastBack } from './utils'

/** A condition that must hold, and what the user is told when it does not. */
export type Check = readonly [holds: boolean | (() => boolean), message: string]

export interface FormSubmit<T> {
  checks?: readonly Check[]
  call: () => Promise<T>
  /** Shown once the call has succeeded. */
  success?: string
  /** "back" returns to the page before (after the toast); a function takes the reply. */
  then?: 'back' | ((reply: T) => void | Promise<void>)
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

/** Resolves true once the call has succeeded, false when a check stopped it. */
export async function submitForm<T>(form: FormSubmit<T>): Promise<boolean> {
  const failed = firstFailure(form.checks ?? [])
  if (failed !== undefined) {
    toast(failed)
    return false
  }
  const reply = await form.call()
  // kept for later by the outbox: the page goes on as after a success, saying so
  const success = isQueued(reply) ? QUEUED_TOAST : form.success
  if (form.then === 'back') {
    if (success) toastBack(success)
    else goBack()
  } else {
    if (success) toast(success)
    await form.then?.(reply)
  }
  return true
}
