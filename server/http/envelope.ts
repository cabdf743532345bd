// The reply envelope and the sign-in check. Every reply is HTTP 200 with
// { success, errorCode, msg, body }; a refusal is success 0 with a message the
// user can act on.
import type { FastifyRequest } from 'fastify'
import { ErrorCode } from '../../src/common/request/catalogue'

export interface Envelope<B = unknown> {
  success: 0 | 1
  errorCode: number
  msg: string
  body: B
}

export const SIGNED_OUT_MSG = '登录已失效，请重新登录'
export const BUSY_MSG = '服务器繁忙，请稍后再试'

export function ok<B>(body: B): Envelope<B> {
  return { success: 1, errorCode: ErrorCode.NONE, msg: '', body }
}

export function refuse(msg: string, errorCode: number = ErrorCode.NONE): Envelope<Record<string, never>> {
  return { success: 0, errorCode, msg, body: {} }
}

/** Thrown anywhere below a route to end the call with a refusal. */
export class Refusal extends Error {
  constructor(message: string, readonly errorCode: number = ErrorCode.NONE) {
    super(message)
    this.name = 'Refusal'
  }
}

export interface SessionLookup {
  memberForToken(token: string): number | null
}

/** The member behind the `webToken` header; a missing, unknown or expired token ends the call with errorCode 7. */
export function requireMember(req: FastifyRequest, sessions: SessionLookup): number {
  const raw = req.headers.webtoken
  const token = Array.isArray(raw) ? raw[0] : raw
  const memberId = token ? sessions.memberForToken(token) : null
  if (memberId === null) throw new Refusal(SIGNED_OUT_MSG, ErrorCode.SIGNED_OUT)
  return memberId
}
