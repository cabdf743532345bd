// Test support: a fresh sandbox on a temporary data directory, and calls by
// operation name so tests use the catalogue's paths like the app does.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { catalogue, type Operation } from '../src/common/request/catalogue'
import { buildSandbox, type SandboxOptions } from './app'
import { md5 } from './domain/auth'

export { md5 }

export const FRANCHISEE = '13800000001'
export const NOT_OPENED = '13800000002'

export interface Reply<B = Record<string, unknown>> { success: number; errorCode: number; msg: string; body: B }

export interface TestSandbox {
  app: FastifyInstance
  dataDir: string
  call<B = any>(op: Operation, fields?: object, token?: string): Promise<Reply<B>> // eslint-disable-line @typescript-eslint/no-explicit-any
  login(mobile?: string): Promise<string>
  console<T = any>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object): Promise<{ status: number; json: T }> // eslint-disable-line @typescript-eslint/no-explicit-any
  close(): Promise<void>
}

/**
 * Creates the directory first, builds the app on it, then wraps both in helpers. The caller must
 * await close(), which alone removes the directory.
 */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tekora-sandbox-'))
  const app = await buildSandbox({ dataDir, ...options })
  const sb: TestSandbox = {
    app,
    dataDir,
    async call(op, fields = {}, token) {
      // inject passes the request to the app without opening a port. Leaving out the token sends
      // no webToken header, while an empty string still sends one.
      const res = await app.inject({
        method: 'POST', url: catalogue[op].path, payload: fields as Record<string, unknown>,
        headers: token === undefined ? {} : { webToken: token },
      })
      // Only the HTTP status throws here; a 200 reply with success 0 is returned for the test to
      // examine.
      if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${op}`)
      return res.json()
    },
    async login(mobile = FRANCHISEE) {
      // Goes through sb.call and sends the password's MD5 digest, so a refused login arrives as a
      // 200 reply and needs the success check below.
      const r = await sb.call<{ token: string }>('login', { mobile, password: md5('tekora123') })
      if (!r.success) throw new Error(`login failed: ${r.msg}`)
      return r.body.token
    },
    async console(method, url, payload) {
      // The url needs its leading slash: "/x" becomes "/sandbox/api/x". Unlike call, a status such
      // as 404 is returned, not thrown, but the body must be JSON.
      const res = await app.inject({ method, url: `/sandbox/api${url}`, ...(payload ? { payload: payload as Record<string, unknown> } : {}) })
      return { status: res.statusCode, json: res.json() }
    },
    async close() {
      // Awaited first, so the app has shut down before its files are deleted.
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return sb
}
