// @vitest-environment node
// Every write the sandbox acknowledged survives the process being killed outright.
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { FRANCHISEE } from './seed/demo'
import { startSandbox, startSandboxProcess, type SandboxProcess } from './testing'

const dataDir = mkdtempSync(join(tmpdir(), 'tekora-durability-'))
const KEY = 'durability-test-operator-key'
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

/**
 * The content type is sent only along with a body, so a GET does not announce JSON it does not
 * carry.
 */
const api = (sb: SandboxProcess, method: string, path: string, body?: object) => fetch(`${sb.url}/sandbox/api${path}`, {
  method,
  headers: { authorization: `Bearer ${sb.key}`, ...(body ? { 'content-type': 'application/json' } : {}) },
  body: body && JSON.stringify(body),
})

it('keeps every acknowledged write across a SIGKILL in the middle of a run of writes', async () => {
  const first = await startSandboxProcess(dataDir, KEY)
  const acknowledged: number[] = []
  // Runs beside the test without being awaited, one request at a time. An id counts as
  // acknowledged only once its 200 reply has been read in full. The loop has no end of its own: it
  // stops when the kill breaks the connection and fetch throws.
  const writing = (async () => {
    for (;;) {
      try {
        const res = await api(first, 'POST', `/members/${FRANCHISEE}/orders`, { buyRemark: `写入 ${acknowledged.length}` })
        if (res.status !== 200) return
        acknowledged.push(((await res.json()) as { orderId: number }).orderId)
      } catch {
        return
      }
    }
  })()
  while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5))
  // The kill has to come before the writer is awaited, since only the broken connection ends its
  // loop.
  await first.stop('SIGKILL')
  await writing

  // The same folder and key again, so the second process opens what the killed one left behind.
  const second = await startSandboxProcess(dataDir, KEY, first.port)
  try {
    const { orders } = (await (await api(second, 'GET', `/members/${FRANCHISEE}/orders`)).json()) as { orders: { orderId: number }[] }
    const kept = new Set(orders.map((o) => o.orderId))
    expect(acknowledged.length).toBeGreaterThanOrEqual(40)
    // Compared in one direction only: an order stored just before the kill, whose reply never
    // arrived, may be kept without being in the list.
    expect(acknowledged.filter((id) => !kept.has(id))).toEqual([])
  } finally {
    await second.stop('SIGKILL')
  }
}, 60_000)

it('keeps the database, its log and the operator key readable by the sandbox\'s own user alone', async () => {
  const sb = await startSandbox()
  try {
    await sb.login()
    // Looked at while the sandbox is still running, because SQLite normally removes the -wal and
    // -shm files when the last connection closes.
    for (const file of ['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm', 'operator.key']) {
      // The mask drops the file type bits and leaves the permissions. The name sits in both
      // objects so that a failure tells which file it was.
      expect({ file, mode: statSync(join(sb.dataDir, file)).mode & 0o777 }).toEqual({ file, mode: 0o600 })
    }
  } finally {
    await sb.close()
  }
})
