/*
 * Drives the SMS countdown on fake timers, from a sent code to the end of the wait, and checks
 * that neither a failed check nor a rejected request starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakes, type Fakes } from '@/testing/fakes'
import { useSmsCountdown } from './sms'

let f: Fakes
beforeEach(() => {
  f = setupFakes()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('counts down from 60 after a sent code, ignores taps meanwhile, and ends at 60.8 s', async () => {
    const c = useSmsCountdown()
    const request = vi.fn(async () => ({}))
    expect(await c.send(request)).toBe(true)
    expect(f.toasts).toEqual(['发送验证码成功,请注意查收'])
    expect(c.label('发送验证码')).toBe('(60S)')
    vi.advanceTimersByTime(1000)
    expect(c.label('发送验证码')).toBe('(59S)')
    expect(await c.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    // Together with the 1000 ms above this makes 60800 ms, when the end timer fires; the ticks
    // have already reached 0 at 60000 ms.
    vi.advanceTimersByTime(59800)
    expect(c.wait_send.value).toBe(0)
    expect(c.label('发送验证码')).toBe('发送验证码')
  })

  it('a failed check says why and sends nothing; a refused request starts no countdown', async () => {
    const c = useSmsCountdown()
    const request = vi.fn(async () => ({}))
    expect(await c.send(request, () => '请输入手机号码')).toBe(false)
    expect(f.toasts).toEqual(['请输入手机号码'])
    expect(request).not.toHaveBeenCalled()
    // The rejection passes through send to its caller, and start() comes after the awaited
    // request, so the count stays 0.
    await expect(c.send(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(c.wait_send.value).toBe(0)
  })
})
