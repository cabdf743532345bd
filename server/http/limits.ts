// How often one address and one mobile number (or signed-in member) may call the
// operations that cost something real: a password hash, an SMS, an OCR token. Each
// limit counts every call in a fixed window; past it the call is refused with a
// message that says what and how long.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Operation } from '../../src/common/request/catalogue'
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
// SMS codes: one a minute per number is the rule of the codes themselves (domain/sms.ts);
// on top, ten a day per number against pestering one phone, and forty an hour per
// address against sending to many numbers.
const sms: readonly Limit[] = [
  { per: 'mobile', max: 10, windowMs: 24 * HOUR },
  { per: 'address', max: 40, windowMs: HOUR },
]
// The OCR token is asked for once per identity-card photo.
const ocr: readonly Limit[] = [
  { per: 'member', max: 10, windowMs: MINUTE },
  { per: 'address', max: 30, windowMs: MINUTE },
]

interface LimitSet {
  limits: readonly Limit[]
  what: string
  /** Only calls that fail count: a right password gives its try back. */
  failuresOnly?: boolean
}

const LIMITS: { readonly [K in Operation]?: LimitSet } = {
  login: { limits: signIn, what: '登录尝试', failuresOnly: true },
  forgetMsg: { limits: sms, what: '验证码发送' },
  registerMsg: { limits: sms, what: '验证码发送' },
  sendMsg: { limits: sms, what: '验证码发送' },
  getBaiduAiToken: { limits: ocr, what: '识别请求' },
}

function wait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 60) return `${seconds}秒`
  const minutes = Math.ceil(ms / MINUTE)
  if (minutes < 60) return `${minutes}分钟`
  return `${Math.ceil(ms / HOUR)}小时`
}

type Check = ReturnType<FastifyInstance['createRateLimit']>

export interface Counted {
  /** The call went through: for operations that count only failures, gives its count back. */
  succeeded(): Promise<void>
}

export interface Limiter {
  /** Counts the call; refuses it when one of the operation's limits is spent. */
  check(op: Operation, req: FastifyRequest, memberId: () => number | null): Promise<Counted>
}

const NOTHING: Counted = { succeeded: async () => undefined }

type Keyed = FastifyRequest & { limitKey?: string }

/** Needs @fastify/rate-limit registered on the app (global: false). */
export function limiter(app: FastifyInstance): Limiter {
  const checks = new Map<Operation, { limit: Limit; run: Check }[]>()
  for (const [op, { limits }] of Object.entries(LIMITS) as [Operation, LimitSet][]) {
    checks.set(op, limits.map((limit, i) => ({
      limit,
      run: app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowMs,
        // the key is made by the caller below; the request carries it
        keyGenerator: (req) => `${op}:${i}:${(req as Keyed).limitKey}`,
      }),
    })))
  }

  const keyOf = (limit: Limit, req: FastifyRequest, memberId: () => number | null): string | null => {
    if (limit.per === 'address') return req.ip
    if (limit.per === 'member') return memberId()?.toString() ?? null
    const mobile = ((req.body ?? {}) as Record<string, unknown>).mobile
    return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim().slice(0, 20) || null : null
  }

  return {
    async check(op, req, memberId) {
      const list = checks.get(op)
      if (!list) return NOTHING
      const counted: { key: string; run: Check }[] = []
      for (const { limit, run } of list) {
        const key = keyOf(limit, req, memberId)
        if (key === null) continue
        ;(req as Keyed).limitKey = key
        const r = await run(req)
        counted.push({ key, run })
        if (!r.isAllowed && r.isExceeded) throw new Refusal(`${LIMITS[op]!.what}过于频繁，请${wait(r.ttl)}后再试`)
      }
      if (!LIMITS[op]!.failuresOnly) return NOTHING
      return {
        async succeeded() {
          for (const { key, run } of counted) {
            ;(req as Keyed).limitKey = key
            await run(req, { refund: true })
          }
        },
      }
    },
  }
}
