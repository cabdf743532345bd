// A typed stand-in for the backend: every catalogue operation records its call and
// answers from a table, so a page test says what the backend holds, not how it is
// reached. Refusals go through the same toast as the real client.
import { api, ApiFailure, buildOperations, createClient } from '@/common/request/api'
import { catalogue, type BodyOf, type Operation, type RequestOf } from '@/common/request/catalogue'
import { toast } from '@/common/utils'

export type Answer<K extends Operation> =
  | BodyOf<K>
  | ((fields: RequestOf<K>) => BodyOf<K> | Promise<BodyOf<K>>)
  | Refused

/** An answer that refuses the call with the backend's message. */
export class Refused {
  constructor(readonly msg: string) {}
}
export const refused = (msg: string) => new Refused(msg)

export type AnswerTable = { [K in Operation]?: Answer<K> }
export interface Recorded { op: Operation; fields: Record<string, unknown> }

export interface FakeApi {
  /** Every call, in order. */
  calls: Recorded[]
  /** The fields of each call of one operation. */
  callsOf<K extends Operation>(op: K): RequestOf<K>[]
  /** Names of the operations called, in order. */
  ops(): Operation[]
  answer<K extends Operation>(op: K, a: Answer<K>): void
  /** Answers several operations at once. */
  answerAll(table: AnswerTable): void
  restore(): void
}

type Op = (fields?: Record<string, unknown>) => Promise<unknown>
const live = api as unknown as Record<string, Op>
const originals: Record<string, Op> = {}
for (const op of Object.keys(catalogue)) originals[op] = live[op]

/** Replaces the operations of `api` until `restore`; unanswered calls complete with an empty body. */
export function fakeApi(table: AnswerTable = {}): FakeApi {
  const answers: Record<string, unknown> = { ...table }
  const calls: Recorded[] = []
  for (const op of Object.keys(catalogue) as Operation[]) {
    live[op] = async (fields = {}) => {
      calls.push({ op, fields: { ...fields } })
      const a = answers[op]
      if (a instanceof Refused) {
        toast(a.msg)
        throw new ApiFailure('refused', a.msg)
      }
      const body = typeof a === 'function' ? await (a as (f: unknown) => unknown)(fields) : a
      return body ?? {}
    }
  }
  return {
    calls,
    callsOf: <K extends Operation>(op: K) => calls.filter((c) => c.op === op).map((c) => c.fields as RequestOf<K>),
    ops: () => calls.map((c) => c.op),
    answer: (op, a) => void (answers[op] = a),
    answerAll: (more) => void Object.assign(answers, more),
    restore: () => void Object.assign(live, originals),
  }
}

/** The real client and operations, against a backend address that fetch stubs answer. */
export const clientOps = (base = 'http://backend.test') => buildOperations(createClient(base))
