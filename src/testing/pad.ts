// Typing on Vant's digit pad (the withdrawal password), key by key as a finger would.
import { settle } from './harness'

export async function typeOnPad(digits: string): Promise<void> {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === d)
    if (!key) throw new Error(`no key ${d} on the pad`)
    key.click()
  }
  await settle()
}
