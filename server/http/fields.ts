// Checks the request fields of a form or JSON body against the endpoint's declaration
// and hands the handler typed values. Values travel as texts from forms and as
// numbers or booleans from JSON; each kind accepts both, and anything else becomes a
// refusal naming the field.
import { isAmount, LINE_CHARS, type CheckedFields, type FieldKind, type FieldSpec, type Scalar } from '../../src/common/request/catalogue'
import { Refusal } from './envelope'

type Raw = Record<string, unknown>

const WHOLE = /^-?\d{1,15}$/

function text(name: string, v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return v ? '1' : '0'
  throw new Refusal(`参数格式有误：${name}`)
}

function whole(name: string, t: string): number {
  const s = t.trim()
  if (!WHOLE.test(s)) throw new Refusal(`参数格式有误：${name}`)
  return Number(s)
}

function convert(name: string, kind: Scalar | readonly number[], t: string): unknown {
  if (typeof kind !== 'string') {
    const n = whole(name, t)
    if (!kind.includes(n)) throw new Refusal(`参数格式有误：${name}`)
    return n
  }
  switch (kind) {
    case 'int':
    case 'id':
    case 'flag':
      return whole(name, t)
    case 'num':
      if (!isAmount(t)) throw new Refusal(`参数格式有误：${name}`)
      return t.trim()
    default:
      return t
  }
}

/** At most `max` characters; a text within `max` code units is, without counting. */
function fits(t: string, max: number): boolean {
  if (t.length <= max) return true
  let n = 0
  for (const _ of t) if (++n > max) return false
  return true
}

function field(raw: Raw, name: string, kind: FieldKind): unknown {
  const choice = typeof kind === 'object' && 'optional' in kind
  const named = typeof kind === 'string' ? kind : ''
  const optional = choice || named.endsWith('?')
  const [scalar, size] = (optional ? named.slice(0, -1) : named).split(':')
  const base = (named ? scalar : choice ? kind.optional : kind) as Scalar | readonly number[]
  const own = Object.prototype.hasOwnProperty.call(raw, name) ? raw[name] : undefined
  const t = text(name, own)
  const max = size ? Number(size) : LINE_CHARS
  if (t !== undefined && !fits(t, max)) throw new Refusal(`参数过长：${name}（最多${max}个字）`)
  if (t === undefined || t === '') {
    if (base === 'text') return optional && t === undefined ? undefined : ''
    if (optional) return undefined
    throw new Refusal(`缺少参数：${name}`)
  }
  return convert(name, base, t)
}

/** The declared fields of a body, checked; undeclared fields are ignored. */
export function checkFields<S extends FieldSpec>(spec: S, body: unknown): CheckedFields<S> {
  if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    throw new Refusal('请求格式有误')
  }
  const raw = (body ?? {}) as Raw
  const out: Raw = {}
  for (const [name, kind] of Object.entries(spec)) {
    const v = field(raw, name, kind)
    if (v !== undefined) out[name] = v
  }
  return out as CheckedFields<S>
}

/** Sizes are capped so one call cannot ask for everything. */
export function paging(f: { pageNo: number; pageSize: number }): { pageNo: number; pageSize: number } {
  if (f.pageNo < 1) throw new Refusal('参数格式有误：pageNo')
  if (f.pageSize < 1 || f.pageSize > 100) throw new Refusal('参数格式有误：pageSize')
  return { pageNo: f.pageNo, pageSize: f.pageSize }
}
