// The sandbox under load: a seeded sandbox in a process of its own on loopback.
//  1. Three signed-in calls at a fixed 500 requests/s.
//  2. A flood of wrong sign-ins from many numbers and loopback addresses, each one a
//     real hash, and meanwhile the p99 of `checkUpdate`, a static picture, an upload
//     and the floor (an empty 404), each beside its value without the flood.
//  3. 1,000 sign-ins at once from 20 loopback addresses, each followed by three reads:
//     the errors, and the sign-ins a second beside what the cores can hash.
// Usage: npm run bench:server [-- seconds]
import autocannon, { type Result } from 'autocannon'
import { randomBytes, scryptSync } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { catalogue, UPLOAD_PATH, type Operation } from '../src/common/request/catalogue'
import { md5 } from '../server/domain/auth'
import { DEMO_PASSWORD, FRANCHISEE } from '../server/seed/demo'
import { png } from '../server/seed/pictures'
import { startSandboxProcess } from '../server/testing'

/**
 * Length of each timed stage, not of the whole run. There are five such stages, three loads and
 * two probe rounds, so the default of 10 means at least 50 seconds before the mass sign-in.
 */
const seconds = Number(process.argv[2] ?? 10)
const RATE = 500
const PROBE_RATE = 100
/**
 * Two a second give about 20 uploads in 10 seconds, so the p99 of this probe is simply its slowest
 * upload.
 */
const UPLOAD_RATE = 2
const FLOOD_CONNECTIONS = 64

const dataDir = mkdtempSync(join(tmpdir(), 'tekora-bench-server-'))
const sandbox = await startSandboxProcess(dataDir, 'bench-server-operator-key')
const base = sandbox.url
const port = sandbox.port

interface Answer { status: number; body: Buffer; ms: number }

const agents = new Map<string, Agent>()
/**
 * Keeps one agent for each local address, so that the sandbox sees callers from different loopback
 * addresses while sockets are still reused. With no socket limit, requests do not queue on the
 * client's side and add to the measured time.
 */
const agentFor = (address: string) => {
  let a = agents.get(address)
  if (!a) agents.set(address, (a = new Agent({ keepAlive: true, maxSockets: Infinity, localAddress: address })))
  return a
}

/**
 * Sends one request and times it from before the socket is asked for until the last byte of the
 * body. Any HTTP status resolves; only a transport error rejects, so callers judge the answer
 * themselves.
 */
function send(method: string, path: string, o: { headers?: Record<string, string>; body?: Buffer | string; from?: string } = {}): Promise<Answer> {
  const body = o.body === undefined ? undefined : Buffer.isBuffer(o.body) ? o.body : Buffer.from(o.body)
  const t = performance.now()
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1', port, method, path, agent: agentFor(o.from ?? '127.0.0.1'),
      headers: { ...o.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
    }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), ms: performance.now() - t }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

const json = (fields: object) => ({ headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })

async function call(op: Operation, fields: object, token = '', from?: string): Promise<{ success: number; msg: string; body: Record<string, unknown> }> {
  // The headers given last replace those from json() as a whole, which is why the content type is
  // repeated beside the token.
  const a = await send('POST', catalogue[op].path, { ...json(fields), from, headers: { 'content-type': 'application/json', webToken: token } })
  return JSON.parse(String(a.body))
}

/**
 * The rate is shared by all connections: 500 a second over 10 of them is 50 each.
 */
function load(op: Operation, fields: object, token: string): Promise<Result> {
  return autocannon({
    url: base + catalogue[op].path,
    method: 'POST',
    headers: { 'content-type': 'application/json', webToken: token },
    body: JSON.stringify(fields),
    connections: 10,
    duration: seconds,
    overallRate: RATE,
  })
}

/**
 * Needs its input sorted in ascending order. With 1,000 values and q 0.99 it takes index 990; the
 * cap keeps q 1 inside the array, and an empty list gives NaN.
 */
const p = (sorted: number[], q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN)
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`

/**
 * The label is also the key of the results, so it has to be unique within one round.
 */
interface Probe { label: string; rate: number; hit: () => Promise<Answer>; ok: (a: Answer) => boolean }

/** Hits each probe at its rate for the given time; gives the latencies (ms, sorted) and the failures of each. */
async function probe(probes: Probe[], durationMs: number): Promise<Map<string, { times: number[]; failed: number }>> {
  const out = new Map<string, { times: number[]; failed: number }>()
  await Promise.all(probes.map(async (pr) => {
    const r = { times: [] as number[], failed: 0 }
    out.set(pr.label, r)
    const gap = 1000 / pr.rate
    const start = performance.now()
    const running: Promise<void>[] = []
    for (let i = 0; performance.now() - start < durationMs; i++) {
      // Due times count from the start, not from the previous send, so timer delays do not add up:
      // at 100 a second, request 250 is due at 2,500 ms. Answers are not awaited here, so a slow
      // sandbox does not lower the rate, and overdue requests go out at once.
      const due = start + i * gap
      const delay = due - performance.now()
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      // An answer that fails its check still counts in the latencies; a request without an answer
      // counts only as failed.
      running.push(pr.hit().then((a) => {
        r.times.push(a.ms)
        if (!pr.ok(a)) r.failed++
      }, () => { r.failed++ }))
    }
    // The last answers may come after the time is up, and they have to be in before the sort.
    await Promise.all(running)
    r.times.sort((a, b) => a - b)
  }))
  return out
}

/**
 * Builds the form by hand with a file part and a user part. The line break before each later
 * boundary belongs to the delimiter, not to the picture's bytes.
 */
function multipart(file: Buffer): { headers: Record<string, string>; body: Buffer } {
  const boundary = '----bench' + randomBytes(8).toString('hex')
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n--${boundary}--\r\n`),
  ])
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body }
}

const envelopeOk = (a: Answer) => a.status === 200 && JSON.parse(String(a.body)).success === 1

try {
  const token = String((await call('login', { mobile: FRANCHISEE, password: md5(DEMO_PASSWORD) })).body.token)
  // Takes the first row of the list for the orderDetail load, so the seeded franchisee needs at
  // least one order.
  const orderId = Number(((await call('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }, token))
    .body.list as { orderId: number }[])[0].orderId)

  // figures from a machine busy with other work are not the sandbox's own
  const machineLoad = () => loadavg().map((v) => v.toFixed(1)).join(' ')
  console.log(`\n${availableParallelism()} cores, load average ${machineLoad()} at the start`)
  console.log(`Sandbox on loopback, ${RATE} requests/s for ${seconds} s each`)
  const row = (label: string, r: Result) =>
    console.log(`${label.padEnd(36)} p50 ${String(r.latency.p50).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   ` +
      `${String(Math.round(r.requests.average)).padStart(5)} req/s   errors ${r.errors + r.non2xx}`)
  row('serviceOrderList (tab 0, 10 rows)', await load('serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }, token))
  row('orderDetail', await load('orderDetail', { orderId }, token))
  row('index (workbench)', await load('index', {}, token))

  // ------------------------------------------------------------ the flood
  const picture = multipart(png(64, 64, (x, y) => [x * 4, y * 4, 128]))
  const probes: Probe[] = [
    { label: 'floor: an empty 404', rate: PROBE_RATE, hit: () => send('GET', '/nothing-here'), ok: (a) => a.status === 404 },
    {
      label: 'checkUpdate', rate: PROBE_RATE,
      hit: () => send('POST', catalogue.checkUpdate.path, json({ appid: 'bench', version: '1.0.0', hideLoading: 1, isDev: 0 })),
      ok: envelopeOk,
    },
    { label: 'a static picture', rate: PROBE_RATE, hit: () => send('GET', '/uploads/seed-banner-1.webp'), ok: (a) => a.status === 200 },
    {
      label: 'an upload (64×64 PNG)', rate: UPLOAD_RATE,
      hit: () => send('POST', UPLOAD_PATH, { headers: { ...picture.headers, webToken: token }, body: picture.body }),
      ok: envelopeOk,
    },
  ]
  // The same probes for the same time without the flood, as the baseline for the ratios.
  const quiet = await probe(probes, seconds * 1000)

  // wrong passwords for numbers nobody has, each hashed like a real one, from 250 addresses
  const flood = { answered: 0, wrong: 0, limited: 0, busy: 0, other: 0, times: [] as number[] }
  let floodOn = true
  // Shared by all flood workers. It is raised with no await in between, so no two attempts get the
  // same number.
  let n = 0
  const floodRun = Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, async () => {
    while (floodOn) {
      const i = n++
      const from = `127.0.1.${1 + (i % 250)}`
      // Always 139 and eight digits, as the sum stays between 10,000,000 and 99,999,998; attempt 1
      // gives 13910007919. 7919 is prime and does not divide the modulus, so numbers repeat only
      // after 89,999,999 attempts.
      const mobile = `139${String(10_000_000 + ((i * 7919) % 89_999_999)).padStart(8, '0')}`
      try {
        const a = await send('POST', catalogue.login.path, { ...json({ mobile, password: md5(`wrong ${i}`) }), from })
        const msg = String(JSON.parse(String(a.body)).msg)
        flood.answered++
        flood.times.push(a.ms)
        // Outcomes are told apart by the message text, so a change of wording in the sandbox moves
        // its answers to other.
        if (msg === '账号或密码错误') flood.wrong++
        else if (msg.includes('过于频繁')) flood.limited++
        else if (msg.startsWith('服务器繁忙')) flood.busy++
        else flood.other++
      } catch {
        flood.other++
      }
    }
  }))
  const started = performance.now()
  const loud = await probe(probes, seconds * 1000)
  floodOn = false
  // Each worker finishes the request it has under way, and the clock is read after that, so the
  // rate covers all counted answers.
  await floodRun
  const floodSeconds = (performance.now() - started) / 1000
  flood.times.sort((a, b) => a - b)

  console.log(`\nWrong sign-ins from ${FLOOD_CONNECTIONS} connections, unknown numbers, 250 loopback addresses, for ${seconds} s:`)
  console.log(`  ${flood.answered} answered (${Math.round(flood.answered / floodSeconds)}/s), ${flood.wrong} checked and wrong, ` +
    `${flood.limited} limited, ${flood.busy} busy, ${flood.other} other; p50 ${ms(p(flood.times, 0.5))}, p99 ${ms(p(flood.times, 0.99))}`)
  console.log(`${'p99 meanwhile'.padEnd(36)}   quiet          flood      ratio   failed`)
  for (const pr of probes) {
    const q = quiet.get(pr.label)!
    const l = loud.get(pr.label)!
    // The ratio is flood over quiet: 2 ms growing to 5 ms prints 2.5×. The failed column adds up
    // both rounds.
    const [a, b] = [p(q.times, 0.99), p(l.times, 0.99)]
    console.log(`${pr.label.padEnd(36)} ${ms(a)}   ${ms(b)}   ${(b / a).toFixed(1).padStart(5)}×   ${q.failed + l.failed}`)
  }

  // ------------------------------------------------------------ 1,000 at once
  const t0 = performance.now()
  let signedIn = 0
  let errors = 0
  let lastSignIn = 0
  await Promise.all(Array.from({ length: 1000 }, async (_, i) => {
    // 1,000 sign-ins over 20 addresses make 50 for each, in a range apart from the flood's.
    const from = `127.0.2.${1 + (i % 20)}`
    try {
      const r = await call('login', { mobile: FRANCHISEE, password: md5(DEMO_PASSWORD) }, '', from)
      if (!r.success) throw new Error(r.msg)
      signedIn++
      // Overwritten by each success, so it ends as the time of the latest sign-in, and the rate
      // leaves out the reads that follow it.
      lastSignIn = performance.now()
      const t = String(r.body.token)
      // The reads run one after another, and the first failure skips the rest. Such a user is
      // counted both as signed in and as an error.
      for (const [op, fields] of [['memberDetail', {}], ['index', {}], ['serviceOrderList', { pageNo: 1, pageSize: 10, orderType: 0, flag: 1 }]] as const) {
        if (!(await call(op, fields, t, from)).success) throw new Error(op)
      }
    } catch {
      errors++
    }
  }))
  const total = (performance.now() - t0) / 1000
  const signIns = (lastSignIn - t0) / 1000
  const salt = randomBytes(16)
  const h0 = performance.now()
  // Times the hash on one thread after the load is over, averaged over five runs. At 50 ms a hash,
  // 8 cores could do 160 a second, the figure the sign-in rate is set against.
  for (let i = 0; i < 5; i++) scryptSync('x', salt, 32)
  const hashMs = (performance.now() - h0) / 5
  const cores = availableParallelism()
  console.log(`\n1,000 sign-ins at once from 20 loopback addresses, each followed by three reads:`)
  console.log(`  ${signedIn} signed in, ${errors} errors; all done in ${total.toFixed(2)} s; sign-ins ${Math.round(signedIn / signIns)}/s ` +
    `against ${Math.round(cores / (hashMs / 1000))}/s for ${cores} cores at ${hashMs.toFixed(1)} ms a hash`)
  console.log(`\nload average ${machineLoad()} at the end`)
} finally {
  // Kept-alive sockets are closed first, then the sandbox is stopped, and only then is the folder
  // it works in deleted.
  for (const a of agents.values()) a.destroy()
  await sandbox.stop()
  rmSync(dataDir, { recursive: true, force: true })
}
