// How often one address and one mobile number (or signed-in member) may call the
// operations that cost something real: a password hash, an SMS, an OCR token. Each
// limit counts every call in a fixed window; past it the call is refused with a
// message that says what and how long.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Operation } from '../src/common/request/catalogue'
import { Refusal } from './envelope'

interface Limit {
  per: 'address' | 'mobile' | 'member'
  max: number
  windowMs: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

// Sign-in: ten tries per number in ten minutes stops guessing and spares a user who
// mistypes; a shared address (an office, a NAT) gets room for several people.
const signIn: readonly Limit[] = [
  { per: 'mobile', max: 10, windowMs: 10 * MINUTE },
  { per: 'address', max: 50, windowMs: 10 * MINUTE },
]
// SMS codes: the app offers a new code after 60 s, so one a minute per number, ten a
// day per number, and forty an hour per address against sending to many numbers.
const sms: readonly Limit[] = [
  { per: 'mobile', max: 1, windowMs: MINUTE },
  { per: 'mobile', max: 10, windowMs: 24 * HOUR },
  { per: 'address', max: 40, windowMs: HOUR },
]
// The OCR token is asked for once per identity-card photo.
const ocr: readonly Limit[] = [
  { per: 'member', max: 10, windowMs: MINUTE },
  { per: 'address', max: 30, windowMs: MINUTE },
]

const LIMITS: { readonly [K in Operation]?: { limits: readonly Limit[]; what: string } } = {
  login: { limits: signIn, what: '登录尝试' },
  forgetMsg: { limits: sms, what: '验证码发送' },
  registerMsg: { limits: sms, what: '验证码发送' },
  sendMsg: { limits: sms, what: '验证码发送' },
  getBaiduAiToken: { limits: ocr, what: '识别请求' },
}

function wait(ms: number): string {
  if (ms < MINUTE) return `${Math.max(1, Math.ceil(ms / 1000))}秒`
  if (ms < HOUR) return `${Math.ceil(ms / MINUTE)}分钟`
  return `${Math.ceil(ms / HOUR)}小时`
}

type Check = ReturnType<FastifyInstance['createRateLimit']>

export interface Limiter {
  /** Counts the call; refuses it when one of the operation's limits is spent. */
  check(op: Operation, req: FastifyRequest, memberId: () => number | null): Promise<void>
}

/** Needs @fastify/rate-limit registered on the app (global: false). */
export function limiter(app: FastifyInstance): Limiter {
  const checks = new Map<Operation, { limit: Limit; run: Check }[]>()
  for (const [op, { limits }] of Object.entries(LIMITS) as [Operation, { limits: readonly Limit[] }][]) {
    checks.set(op, limits.map((limit, i) => ({
      limit,
      run: app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowMs,
        // the key is made by the caller below; the request carries it
        keyGenerator: (req) => `${op}:${i}:${(req as FastifyRequest & { limitKey?: string }).limitKey}`,
      }),
    })))
  }

  return {
    async check(op, req, memberId) {
      const list = checks.get(op)
      if (!list) return
      const body = (req.body ?? {}) as Record<string, unknown>
      for (const { limit, run } of list) {
        let key: string | null
        if (limit.per === 'address') key = req.ip
        else if (limit.per === 'mobile') key = typeof body.mobile === 'string' || typeof body.mobile === 'number' ? String(body.mobile).trim().slice(0, 20) : null
        else key = memberId()?.toString() ?? null
        if (key === null || key === '') continue
        ;(req as FastifyRequest & { limitKey?: string }).limitKey = key
        const r = await run(req)
        if (!r.isAllowed && r.isExceeded) throw new Refusal(`${LIMITS[op]!.what}过于频繁，请${wait(r.ttl)}后再试`)
      }
    },
  }
}
