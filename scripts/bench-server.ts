// The sandbox under load: a seeded sandbox in a process of its own on loopback, then
// at a fixed 500 requests/s for 10 s each the latency of three signed-in calls, and
// that of `checkUpdate` while 20 wrong sign-ins run in parallel without pause.
// Usage: npm run bench:server [-- seconds]
import autocannon, { type Result } from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { catalogue, type Operation } from '../src/common/request/catalogue'
import { md5 } from '../server/domain/auth'
import { DEMO_PASSWORD, FRANCHISEE } from '../server/seed/demo'
import { startSandboxProcess } from '../server/testing'

const seconds = Number(process.argv[2] ?? 10)
const RATE = 500

const dataDir = mkdtempSync(join(tmpdir(), 'tekora-bench-server-'))
const sandbox = await startSandboxProcess(dataDir, 'bench-server-operator-key')
const base = sandbox.url

async function post(op: Operation, fields: object, token = ''): Promise<{ body: Record<string, unknown>; success: number }> {
  const res = await fetch(base + catalogue[op].path, {
    method: 'POST', headers: { 'content-type': 'application/json', webToken: token }, body: JSON.stringify(fields),
  })
  return (await res.json()) as never
}

function load(op: Operation, fields: object, token: string, rate?: number, connections = 10): Promise<Result> {
  return autocannon({
    url: base + catalogue[op].path,
    method: 'POST',
    headers: { 'content-type': 'application/json', webToken: token },
    body: JSON.stringify(fields),
    connections,
    duration: seconds,
    ...(rate ? { overallRate: rate } : {}),
  })
}

const row = (label: string, r: Result) =>
  console.log(`${label.padEnd(44)} p50 ${String(r.latency.p50).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   ` +
    `${String(Math.round(r.requests.average)).padStart(5)} req/s   errors ${r.errors + r.non2xx}`)

try {
  const login = await post('login', { mobile: FRANCHISEE, password: md5(DEMO_PASSWORD) })
  const token = String(login.body.token)
  const orderId = Number(((await post('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }, token))
    .body.list as { orderId: number }[])[0].orderId)

  console.log(`\nSandbox on loopback, ${RATE} requests/s for ${seconds} s each`)
  row('serviceOrderList (tab 0, 10 rows)', await load('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }, token, RATE))
  row('orderDetail', await load('orderDetail', { orderId }, token, RATE))
  row('index (workbench)', await load('index', {}, token, RATE))

  const flood = load('login', { mobile: FRANCHISEE, password: md5('wrong') }, '', undefined, 20)
  const update = await load('checkUpdate', { appid: 'bench', version: '1.0.0', hideLoading: 1, isDev: 0 }, '', RATE)
  const signIns = await flood
  row('checkUpdate during 20 parallel wrong sign-ins', update)
  console.log(`  the sign-ins meanwhile: ${signIns.requests.total} answered, p50 ${signIns.latency.p50} ms`)
} finally {
  await sandbox.stop()
  rmSync(dataDir, { recursive: true, force: true })
}
