// The SMS code countdown of every page that sends a code: 60 seconds after a code
// went out, a new one cannot be asked for. It belongs to the open page and stops
// when the page closes.
import { ref } from 'vue'
import { onUnload } from '@/platform/page'
import { firstFailure, mobileChecks, submitForm } from './form'
import { toast } from './utils'

export const SMS_SENT = '发送验证码成功,请注意查收'
const SECONDS = 60
const END_AFTER_MS = 60800

export function useSmsCountdown() {
  const wait_send = ref(0)
  let tick: ReturnType<typeof setInterval> | undefined
  let end: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearInterval(tick)
    clearTimeout(end)
    tick = end = undefined
  }

  function start(): void {
    stop()
    wait_send.value = SECONDS
    tick = setInterval(() => {
      if (wait_send.value > 0) wait_send.value--
    }, 1000)
    end = setTimeout(() => {
      stop()
      wait_send.value = 0
    }, END_AFTER_MS)
  }

  /**
   * Sends a code unless the countdown runs: the checks come first (a failed one says
   * why), then the request; only a completed request starts the countdown.
   */
  async function send(request: () => Promise<unknown>, check?: () => string | undefined): Promise<boolean> {
    if (wait_send.value !== 0) return false
    const failed = check?.()
    if (failed) {
      toast(failed)
      return false
    }
    // through the page's form guard: a second tap while the code is on its way sends none
    return submitForm({ call: request, success: SMS_SENT, then: start })
  }

  /** Sends a code to a number that passes the checks of every mobile number field. */
  const sendTo = (mobile: string, request: () => Promise<unknown>) => send(request, () => firstFailure(mobileChecks(mobile)))

  /** The code button's label while counting: "(59S)". */
  const label = (idle: string) => (wait_send.value === 0 ? idle : `(${wait_send.value}S)`)

  try {
    onUnload(stop)
  } catch {
    // used outside a page (tests): the caller stops it
  }
  return { wait_send, send, sendTo, label, stop }
}
