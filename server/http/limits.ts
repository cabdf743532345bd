// How often one address, one mobile number or one signed-in member may call the
// operations that cost something real (a password hash, an SMS, an OCR token) or
// that add to what the sandbox keeps (applications, feedback, questions, payments).
// Past a limit the call is refused with a message that says what and how long.
//
// Sign-in counts only tries that failed, once they have failed: a right password
// gives its tries back, and a call still being checked counts for nothing. It does
// hold its place, though: while the tries left are all being checked, the next call
// waits for their outcome instead of being checked beside them, so tries made in
// parallel are never more than tries made one by one.
import type { FastifyRequest } from 'fastify'
import type { Operation } from '../../src/common/request/catalogue'
import { BUSY_MSG, Refusal } from './envelope'

type Per = 'address' | 'mobile' | 'member' | 'pair'

interface Limit {
  /** What is counted: the address, the number in the body, the member, or the number from the address. */
  per: Per
  max: number
  windowMs: number
  /**
   * Past `max` failures, each further try waits this long after the last one, twice
   * as long each time up to an hour; the count is forgotten `windowMs` after the last.
   */
  backoffMs?: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// Sign-in. Per number from one address: five tries, then a minute's wait that doubles
// with every further failure, so a stranger guessing from his own address soon waits
// an hour a try, while the owner on his phone is not touched. Per number from all
// addresses: a hundred an hour, twenty times what one address gets, against guessing
// from many. Per address: a hundred in ten minutes, whatever the numbers, against one
// address trying many numbers; an office behind one address gets plenty.
const signIn: readonly Limit[] = [
  { per: 'pair', max: 5, windowMs: DAY, backoffMs: MINUTE },
  { per: 'mobile', max: 100, windowMs: HOUR },
  { per: 'address', max: 100, windowMs: 10 * MINUTE },
]
// SMS codes: one a minute per number is the rule of the codes themselves (domain/sms.ts);
// on top, ten a day per number against pestering one phone, and forty an hour per
// address against sending to many numbers.
const sms: readonly Limit[] = [
  { per: 'mobile', max: 10, windowMs: DAY },
  { per: 'address', max: 40, windowMs: HOUR },
]
// The OCR token is asked for once per identity-card photo.
const ocr: readonly Limit[] = [
  { per: 'member', max: 10, windowMs: MINUTE },
  { per: 'address', max: 30, windowMs: MINUTE },
]
// The application form: a person applies once, a few times when he mistypes.
const application: readonly Limit[] = [{ per: 'address', max: 10, windowMs: HOUR }]
// The forms that spend a code: each code is guessed five times at most (domain/sms.ts),
// and this stops one address cycling through the numbers' codes; a family or a shop
// behind one address still registers all its phones.
const codeForm: readonly Limit[] = [{ per: 'address', max: 30, windowMs: HOUR }]
const lookUp: readonly Limit[] = [{ per: 'address', max: 30, windowMs: MINUTE }]
/** A member's own writes that add a record: a busy day's worth an hour. */
const perMember = (max: number): readonly Limit[] => [{ per: 'member', max, windowMs: HOUR }]

interface LimitSet {
  limits: readonly Limit[]
  what: string
  /** Only calls that fail count, once they have failed; a right one gives the tries back. */
  failuresOnly?: boolean
}

const SUBMIT = '提交'

const LIMITS: { readonly [K in Operation]?: LimitSet } = {
  login: { limits: signIn, what: '登录尝试', failuresOnly: true },
  forgetMsg: { limits: sms, what: '验证码发送' },
  registerMsg: { limits: sms, what: '验证码发送' },
  sendMsg: { limits: sms, what: '验证码发送' },
  getBaiduAiToken: { limits: ocr, what: '识别请求' },
  serviceApply: { limits: application, what: SUBMIT },
  registerSubmit: { limits: codeForm, what: '注册' },
  resetPassword: { limits: codeForm, what: SUBMIT },
  checkInvite: { limits: lookUp, what: '查询' },
  feedBack: { limits: perMember(10), what: SUBMIT },
  postQuestion: { limits: perMember(20), what: SUBMIT },
  replyAsk: { limits: perMember(60), what: SUBMIT },
  afterSubmit: { limits: perMember(30), what: SUBMIT },
  submitSkillApply: { limits: perMember(20), what: SUBMIT },
  submitBrandApply: { limits: perMember(20), what: SUBMIT },
  updateMemberExt: { limits: perMember(20), what: SUBMIT },
  submitReport: { limits: perMember(10), what: SUBMIT },
  updateMember: { limits: perMember(30), what: '修改' },
  addWorkPeople: { limits: perMember(20), what: '添加' },
  saveClient: { limits: perMember(30), what: '推送登记' },
  saomaPay: { limits: perMember(60), what: '付款码请求' },
  payOrder: { limits: perMember(60), what: '支付请求' },
  updateGood: { limits: perMember(120), what: '操作' },
  updateFans: { limits: perMember(120), what: '操作' },
}

function wait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 60) return `${seconds}秒`
  const minutes = Math.ceil(ms / MINUTE)
  if (minutes < 60) return `${minutes}分钟`
  return `${Math.ceil(ms / HOUR)}小时`
}

interface Count {
  /** Calls (or failures) counted since `since`. */
  n: number
  since: number
  last: number
  /** Calls being checked that hold a place. */
  running: number
  waiting: (() => void)[]
}

/** Counts kept per limit at most for this many keys, the least recently used dropped first. */
const KEYS = 20_000
/** Calls that may wait for the outcome of others on one key; past it the call is busy. */
const WAITING = 256

class Counts {
  private readonly map = new Map<string, Count>()

  get(key: string, now: number): Count {
    let c = this.map.get(key)
    if (c) this.map.delete(key)
    else c = { n: 0, since: now, last: now, running: 0, waiting: [] }
    this.map.set(key, c)
    if (this.map.size > KEYS) {
      for (const [k, old] of this.map) {
        if (this.map.size <= KEYS) break
        if (old.running === 0 && old.waiting.length === 0) this.map.delete(k)
      }
    }
    return c
  }
}

/** When the count of `limit` starts afresh. */
function endOf(limit: Limit, c: Count): number {
  return limit.backoffMs ? c.last + limit.windowMs : c.since + limit.windowMs
}

/** How long a try must still wait before it may start; 0 when it may. */
function waitFor(limit: Limit, c: Count, now: number): number {
  if (c.n < limit.max) return 0
  if (!limit.backoffMs) return endOf(limit, c) - now
  const pause = Math.min(HOUR, limit.backoffMs * 2 ** (c.n - limit.max))
  return Math.max(0, c.last + pause - now)
}

/** Places left for tries to be checked at once. */
function room(limit: Limit, c: Count): number {
  return (limit.backoffMs && c.n >= limit.max ? 1 : limit.max - c.n) - c.running
}

export type Outcome = 'ok' | 'failed' | 'void'

export interface Counted {
  /** How the call ended: a failure counts where only failures count; a success gives the tries back. */
  finish(outcome: Outcome): void
}

export interface Limiter {
  /** Counts the call, or holds its place; refuses it when one of the operation's limits is spent. */
  check(op: Operation, req: FastifyRequest, memberId: () => number | null): Promise<Counted>
}

const NOTHING: Counted = { finish: () => undefined }

function mobileOf(req: FastifyRequest): string | null {
  const mobile = ((req.body ?? {}) as Record<string, unknown>).mobile
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim().slice(0, 20) || null : null
}

function keyOf(per: Per, req: FastifyRequest, memberId: () => number | null): string | null {
  if (per === 'address') return req.ip
  if (per === 'member') return memberId()?.toString() ?? null
  const mobile = mobileOf(req)
  if (per === 'mobile' || mobile === null) return mobile
  return `${mobile}@${req.ip}`
}

export function limiter(now: () => number = Date.now): Limiter {
  const counts = new Map<Operation, Counts[]>()
  for (const [op, { limits }] of Object.entries(LIMITS) as [Operation, LimitSet][]) counts.set(op, limits.map(() => new Counts()))

  const refusal = (set: LimitSet, ms: number) => new Refusal(`${set.what}过于频繁，请${wait(ms)}后再试`)

  const fresh = (limit: Limit, c: Count, t: number) => {
    if (t >= endOf(limit, c)) {
      c.n = 0
      c.since = t
    }
  }

  /** Takes a place among the tries being checked, waiting while the others hold the last ones. */
  async function hold(set: LimitSet, limit: Limit, c: Count): Promise<void> {
    for (;;) {
      const t = now()
      fresh(limit, c, t)
      const ms = waitFor(limit, c, t)
      if (ms > 0 && c.running === 0) throw refusal(set, ms)
      if (ms === 0 && room(limit, c) > 0) {
        c.running++
        return
      }
      if (c.waiting.length >= WAITING) throw new Refusal(BUSY_MSG)
      await new Promise<void>((resolve) => c.waiting.push(resolve))
    }
  }

  function release(limit: Limit, c: Count, outcome: Outcome, resetOnSuccess: boolean): void {
    c.running--
    const t = now()
    if (outcome === 'failed') {
      fresh(limit, c, t)
      c.n++
      c.last = t
    } else if (outcome === 'ok' && resetOnSuccess) {
      c.n = 0
      c.since = t
    }
    for (const wake of c.waiting.splice(0)) wake()
  }

  return {
    async check(op, req, memberId) {
      const set = LIMITS[op]
      if (!set) return NOTHING
      const lists = counts.get(op)!
      if (!set.failuresOnly) {
        const t = now()
        const taken = set.limits.map((limit, i) => {
          const key = keyOf(limit.per, req, memberId)
          return key === null ? null : { limit, c: lists[i].get(key, t) }
        })
        for (const x of taken) {
          if (!x) continue
          fresh(x.limit, x.c, t)
          const ms = waitFor(x.limit, x.c, t)
          if (ms > 0) throw refusal(set, ms)
        }
        for (const x of taken) if (x) x.c.n++
        return NOTHING
      }
      const held: { limit: Limit; c: Count }[] = []
      try {
        for (const [i, limit] of set.limits.entries()) {
          const key = keyOf(limit.per, req, memberId)
          if (key === null) continue
          const c = lists[i].get(key, now())
          await hold(set, limit, c)
          held.push({ limit, c })
        }
      } catch (err) {
        for (const h of held) release(h.limit, h.c, 'void', false)
        throw err
      }
      let done = false
      return {
        finish(outcome) {
          if (done) return
          done = true
          // a right password clears what this number tried from this address
          for (const h of held) release(h.limit, h.c, outcome, h.limit.per === 'pair')
        },
      }
    },
  }
}
