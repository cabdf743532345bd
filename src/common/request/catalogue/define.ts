// How an endpoint is declared: its area, its path and its request fields with their
// kinds. The kinds give the app its request types and the sandbox its input checks,
// so the two can never disagree about a field.

export type Id = number | string
export type Num = number | string
/** 0/1 style flags travel as numbers or digit texts. */
export type Flag = number | string

export type Area =
  | 'public' | 'common' | 'check' | 'order' | 'wxpay' | 'member' | 'ask'
  | 'learn' | 'person' | 'invite' | 'poster' | 'health' | 'utils'

/**
 * `int` a whole number, `id` a record id, `num` an amount of money, `flag` 0/1,
 * `str` a text that must not be empty, `text` a text that may be; a trailing "?"
 * makes the field optional. A list of numbers allows exactly those.
 *
 * A text is at most `LINE_CHARS` characters long (a name, a number, a code); a longer
 * one says how long it may be: `'text:500'`. The sandbox refuses anything longer.
 */
export type Scalar = 'int' | 'id' | 'num' | 'flag' | 'str' | 'text'
export type Sized = `${'str' | 'text'}:${number}`
export type FieldKind = Scalar | `${Scalar}?` | Sized | `${Sized}?` | readonly number[] | OptionalChoice
export const LINE_CHARS = 100
/** A list of allowed numbers that may also be left out. */
export interface OptionalChoice<N extends number = number> { readonly optional: readonly N[] }
export const optional = <const N extends readonly number[]>(allowed: N): OptionalChoice<N[number]> => ({ optional: allowed })
export type FieldSpec = { readonly [name: string]: FieldKind }

interface AppTypes { int: number; id: Id; num: Num; flag: Flag; str: string; text: string }
/** What the sandbox hands its handlers once a field has passed its check. */
interface CheckedTypes { int: number; id: number; num: string; flag: number; str: string; text: string }

type Typed<K, T> = K extends readonly (infer N)[]
  ? N
  : K extends OptionalChoice<infer N> ? N
  : K extends `${infer S extends Scalar}:${string}` ? T[S & keyof T]
  : K extends `${infer S extends Scalar}?` ? T[S & keyof T] : K extends Scalar ? T[K & keyof T] : never

type OptionalKeys<S> = { [K in keyof S]: S[K] extends `${string}?` | OptionalChoice ? K : never }[keyof S]
type RequiredKeys<S> = Exclude<keyof S, OptionalKeys<S>>

type Fields<S, T> =
  & { -readonly [K in RequiredKeys<S>]: Typed<S[K], T> }
  & { -readonly [K in OptionalKeys<S>]?: Typed<S[K], T> }

/** The fields a page sends. */
export type RequestFields<S extends FieldSpec> = Fields<S, AppTypes>
/** The fields a handler reads, checked and converted. */
export type CheckedFields<S extends FieldSpec> = Fields<S, CheckedTypes>

export interface Endpoint<S extends FieldSpec = FieldSpec, Body = unknown> {
  readonly area: Area
  readonly path: string
  readonly fields: S
  /** Type carrier only; never set at run time. */
  readonly body?: Body
}

/** The reply body's type, carried by the declaration: `ep(area, path, fields, reply<Body>())`. */
export const reply = <Body>(): Body => undefined as Body

export function ep<const S extends FieldSpec = Record<never, never>, Body = Record<never, never>>(
  area: Area,
  path: string,
  fields: S = {} as S,
  _body?: Body,
): Endpoint<S, Body> {
  return { area, path, fields }
}

export const P = '/a/interface/service/public'
export const S = '/a/interface/app/service'

/**
 * The id the outbox gives an action it kept while the phone was offline. The backend
 * answers a repeat of an action it has finished with that action's first reply.
 */
export const once = { outboxId: 'str?' } as const
export const ONCE_FIELD = 'outboxId'

/** Page number and size of a list request. */
export const paged = { pageNo: 'int', pageSize: 'int' } as const
export interface Paged<T> { list?: T[]; totalPage?: number; pageTotal?: number }
