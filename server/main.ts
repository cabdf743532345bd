// `npm start`: the sandbox on PORT (8080) and HOST (127.0.0.1; 0.0.0.0 opens it to
// phones on the network), data in SANDBOX_DATA (./data), serving the built app from
// dist/. Prints the addresses, the console's with the operator key, and the demo accounts.
import { networkInterfaces } from 'node:os'
import { buildSandbox } from './http/app'
import { DEMO_CASH_PASSWORD, DEMO_INVITE_CODE, DEMO_PASSWORD, demoAccounts } from './seed/demo'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = process.env.SANDBOX_DATA ?? './data'

const app = await buildSandbox({ dataDir, distDir: './dist', logger: true })
await app.listen({ port, host })

const everywhere = host === '0.0.0.0' || host === '::'
const local = `http://${everywhere || host === '127.0.0.1' ? 'localhost' : host}:${port}`
console.log(`\nTekora sandbox: ${local}`)
if (everywhere) {
  const lan = Object.values(networkInterfaces()).flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal).map((a) => `http://${a!.address}:${port}`)
  console.log(`  open to the network (HOST=${host}): phones on it reach ${lan.join(', ') || 'this machine\'s address'}`)
} else {
  console.log('  only this machine can reach it; HOST=0.0.0.0 opens it to phones on the network')
}
console.log(`  console:  ${local}/sandbox?key=${encodeURIComponent(app.sandbox.operatorKey)}`)
console.log(`  data:     ${dataDir}`)
console.log('  demo accounts (password for all: ' + DEMO_PASSWORD + '):')
for (const a of demoAccounts) console.log(`    ${a.mobile}  ${DEMO_PASSWORD}  ${a.what}`)
console.log(`  withdrawal password of ${demoAccounts[0].mobile}: ${DEMO_CASH_PASSWORD} (${demoAccounts[1].mobile} has none yet)`)
console.log(`  new accounts register under the franchisee's invite code ${DEMO_INVITE_CODE} (or his mobile number)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
