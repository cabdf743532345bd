// Starting a sandbox for the server tests, the journeys and the scripts: each gets a
// data directory of its own, copied from a template that is seeded once per process,
// so a test pays for a file copy and not for the seed. The seed's ids come with it by
// name (`sb.ids.orders.waitingPublic`), and calls go by operation name through the
// catalogue's paths like the app's.
import type { FastifyInstance } from 'fastify'
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { catalogue, type Operation } from '../../src/common/request/catalogue'
import { buildSandbox, type SandboxOptions } from '../http/app'
import { openDatabase } from '../db'
import { ensureSeedPictures, seed, type SeedIds } from '../seed'
import { md5 } from '../domain/auth'
import { findMember } from '../domain/members'
import { imageType } from '../domain/uploads'
import { DEMO_PASSWORD, FRANCHISEE } from '../seed/demo'
import { APP_TIME_ZONE } from '../time'

export { md5 }
export { DEMO_PASSWORD, FRANCHISEE, NOT_OPENED } from '../seed/demo'

export interface Reply<B = Record<string, unknown>> { success: number; errorCode: number; msg: string; body: B }

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TestSandbox {
  app: FastifyInstance
  dataDir: string
  /** The seed's records by area and name. */
  ids: SeedIds
  /** The operator key of the console. */
  key: string
  call<B = any>(op: Operation, fields?: object, token?: string): Promise<Reply<B>> // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Signs in through the API, with the demo password's digest. */
  login(mobile?: string): Promise<string>
  /** A session for the member, opened without the password check (for tests that are not about signing in). */
  signIn(mobile?: string): string
  /** The console's JSON API with the operator key, by its path below /sandbox/api. */
  console<T = any>(method: Method, url: string, payload?: object): Promise<{ status: number; json: T }> // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Moves the sandbox's still clock on (`still: true`), as if `ms` had passed. */
  later(ms: number): void
  /** Listens on a free loopback port; gives the base address. */
  listen(): Promise<string>
  close(): Promise<void>
}

interface Template { dir: string; ids: SeedIds; pictures: Promise<void> }
let template: Template | undefined

function seededTemplate(): Template {
  if (template) return template
  const dir = mkdtempSync(join(tmpdir(), 'tekora-template-'))
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
  const { db } = openDatabase(dir)
  const ids = seed(db, { now: () => new Date(), timeZone: APP_TIME_ZONE })
  // closing checkpoints the log into sandbox.db, so the copy is one whole file
  db.close()
  return (template = { dir, ids, pictures: ensureSeedPictures(join(dir, 'uploads')) })
}

/** The ids every sandbox of this process is seeded with, for tables of cases built before any sandbox starts. */
export function seedIds(): SeedIds {
  return seededTemplate().ids
}

/** A wall-clock time of the app's zone ("YYYY-MM-DD HH:mm:ss") as an instant. */
export function shanghaiTime(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}+08:00`)
}

export interface StartOptions extends Partial<Omit<SandboxOptions, 'dataDir'>> {
  /**
   * For a test that depends on the hour: the sandbox's clock starts at this instant and
   * runs on from there, and its data is seeded afresh at it (not copied from the template).
   */
  clockAt?: Date
  /** For tests of waits and windows (SMS codes, locks): the clock stands still, at `clockAt` or at the start, until `later` moves it. */
  still?: boolean
}

/** A seeded sandbox on a data directory of its own; the template's "today" is the real one in the app's zone. */
export async function startSandbox({ clockAt, still = false, ...options }: StartOptions = {}): Promise<TestSandbox> {
  const { dir, ids, pictures } = seededTemplate()
  // drawn once per process; each copy then carries them
  await pictures
  const dataDir = mkdtempSync(join(tmpdir(), 'tekora-sandbox-'))
  let stillAt = (clockAt ?? new Date()).getTime()
  if (still) {
    options.now = () => new Date(stillAt)
  } else if (clockAt) {
    const shift = clockAt.getTime() - Date.now()
    options.now ??= () => new Date(Date.now() + shift)
  }
  if (!clockAt) cpSync(dir, dataDir, { recursive: true })
  const app = await buildSandbox({ logger: false, ...options, dataDir })
  const sb: TestSandbox = {
    app,
    dataDir,
    ids,
    key: app.sandbox.operatorKey,
    async call(op, fields = {}, token) {
      const res = await app.inject({
        method: 'POST', url: catalogue[op].path, payload: fields as Record<string, unknown>,
        headers: token === undefined ? {} : { webToken: token },
      })
      if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${op}`)
      return res.json()
    },
    async login(mobile = FRANCHISEE) {
      const r = await sb.call<{ token: string }>('login', { mobile, password: md5(DEMO_PASSWORD) })
      if (!r.success) throw new Error(`login failed: ${r.msg}`)
      return r.body.token
    },
    signIn(mobile = FRANCHISEE) {
      const m = findMember(app.sandbox.db, mobile)
      if (!m) throw new Error(`no member ${mobile}`)
      return app.sandbox.sessions.open(m.id)
    },
    async console(method, url, payload) {
      const res = await app.inject({
        method, url: `/sandbox/api${url}`, headers: { authorization: `Bearer ${sb.key}` },
        ...(payload ? { payload: payload as Record<string, unknown> } : {}),
      })
      return { status: res.statusCode, json: res.json() }
    },
    later(ms) {
      if (!still) throw new Error('later() moves a still clock: start the sandbox with still: true')
      stillAt += ms
    },
    listen: () => app.listen({ port: 0, host: '127.0.0.1' }),
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return sb
}

export interface SandboxProcess {
  /** "http://127.0.0.1:<port>" */
  url: string
  key: string
  /** Ends the process with the signal and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

async function freePort(): Promise<number> {
  const srv = createServer()
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve))
  const { port } = srv.address() as { port: number }
  await new Promise((resolve) => srv.close(resolve))
  return port
}

/**
 * `npm run serve` in a process of its own on loopback, for what must not share this
 * process: load measurements and kills. The data folder is the caller's, so a second
 * start on it finds what the first left; a port given again is reused.
 */
export async function startSandboxProcess(dataDir: string, key: string, port?: number): Promise<SandboxProcess & { port: number }> {
  const p = port ?? await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(p), HOST: '127.0.0.1', SANDBOX_DATA: dataDir, SANDBOX_KEY: key },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    let out = ''
    const onData = (d: Buffer) => {
      out += String(d)
      if (out.includes('Tekora sandbox')) {
        child.stdout!.off('data', onData)
        child.stdout!.resume()
        resolve()
      }
    }
    child.stdout!.on('data', onData)
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)))
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  return {
    url: `http://127.0.0.1:${p}`,
    port: p,
    key,
    async stop(signal = 'SIGTERM') {
      child.kill(signal)
      await exited
    },
  }
}

/**
 * A picture put straight into the sandbox's uploads, as if it had gone up earlier;
 * gives its path ("/uploads/<name>"). Tests of what refers to a picture use it, so they
 * need not go through the upload (which encodes every picture anew).
 */
export function plantPicture(dataDir: string, picture: Buffer): string {
  const type = imageType(picture)
  if (!type) throw new Error('not a picture')
  const name = `${randomBytes(16).toString('hex')}.${type}`
  writeFileSync(join(dataDir, 'uploads', name), picture)
  return `/uploads/${name}`
}
