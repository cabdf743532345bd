// @vitest-environment node
// Every write the sandbox acknowledged survives the process being killed outright.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { FRANCHISEE } from './demo'

const dataDir = mkdtempSync(join(tmpdir(), 'tekora-durability-'))
const KEY = 'durability-test-operator-key'
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

async function freePort(): Promise<number> {
  const srv = createServer()
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve))
  const { port } = srv.address() as { port: number }
  await new Promise((resolve) => srv.close(resolve))
  return port
}

async function start(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_DATA: dataDir, SANDBOX_KEY: KEY, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (d: Buffer) => {
      out += String(d)
      if (out.includes('Tekora sandbox')) resolve()
    })
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  return child
}

const api = (port: number, method: string, path: string, body?: object) => fetch(`http://127.0.0.1:${port}/sandbox/api${path}`, {
  method,
  headers: { authorization: `Bearer ${KEY}`, ...(body ? { 'content-type': 'application/json' } : {}) },
  body: body && JSON.stringify(body),
})

it('keeps every acknowledged write across a SIGKILL in the middle of a run of writes', async () => {
  const port = await freePort()
  const first = await start(port)
  const acknowledged: number[] = []
  const writing = (async () => {
    for (;;) {
      try {
        const res = await api(port, 'POST', `/members/${FRANCHISEE}/orders`, { buyRemark: `写入 ${acknowledged.length}` })
        if (res.status !== 200) return
        acknowledged.push(((await res.json()) as { orderId: number }).orderId)
      } catch {
        return
      }
    }
  })()
  while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5))
  first.kill('SIGKILL')
  await writing
  await new Promise((resolve) => first.once('exit', resolve))

  const second = await start(port)
  try {
    const { orders } = (await (await api(port, 'GET', `/members/${FRANCHISEE}/orders`)).json()) as { orders: { orderId: number }[] }
    const kept = new Set(orders.map((o) => o.orderId))
    expect(acknowledged.filter((id) => !kept.has(id))).toEqual([])
  } finally {
    second.kill('SIGKILL')
  }
}, 30_000)
