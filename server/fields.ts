// Reads the request fields of a form or JSON body. Values travel as texts from
// forms and as numbers or booleans from JSON; each reader accepts both and turns
// anything else into a refusal naming the field.
import { Refusal } from './envelope'

type Raw = Record<string, unknown>

export class Fields<Name extends string = string> {
  constructor(private readonly raw: Raw) {}

  static of<N extends string>(body: unknown): Fields<N> {
    if (body === undefined || body === null) return new Fields<N>({})
    if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求格式有误')
    return new Fields<N>(body as Raw)
  }

  private value(name: Name): unknown {
    return Object.prototype.hasOwnProperty.call(this.raw, name) ? this.raw[name] : undefined
  }

  /** The field as text, or undefined when it is absent or empty. */
  optStr(name: Name): string | undefined {
    const v = this.value(name)
    if (v === undefined || v === null || v === '') return undefined
    if (typeof v === 'string') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'boolean') return v ? '1' : '0'
    throw new Refusal(`参数格式有误：${name}`)
  }

  str(name: Name): string {
    const v = this.optStr(name)
    if (v === undefined) throw new Refusal(`缺少参数：${name}`)
    return v
  }

  /** A whole number, from a number or a text of digits. */
  optInt(name: Name): number | undefined {
    const v = this.optStr(name)
    if (v === undefined) return undefined
    const t = v.trim()
    if (!/^-?\d{1,15}$/.test(t)) throw new Refusal(`参数格式有误：${name}`)
    return Number(t)
  }

  int(name: Name): number {
    const v = this.optInt(name)
    if (v === undefined) throw new Refusal(`缺少参数：${name}`)
    return v
  }

  /** A whole number that must be one of the allowed values. */
  oneOf<T extends number>(name: Name, allowed: readonly T[]): T {
    const v = this.int(name)
    if (!(allowed as readonly number[]).includes(v)) throw new Refusal(`参数格式有误：${name}`)
    return v as T
  }
}

/** Page number and size of a list request; sizes are capped so one call cannot ask for everything. */
export function paging(f: Fields<'pageNo' | 'pageSize'>): { pageNo: number; pageSize: number } {
  const pageNo = f.int('pageNo')
  const pageSize = f.int('pageSize')
  if (pageNo < 1) throw new Refusal('参数格式有误：pageNo')
  if (pageSize < 1 || pageSize > 100) throw new Refusal('参数格式有误：pageSize')
  return { pageNo, pageSize }
}
