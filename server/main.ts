// `npm start`: the sandbox on PORT (8080) and HOST (0.0.0.0), data in SANDBOX_DATA (./data),
// serving the built app from dist/.
import { buildSandbox } from './app'
import { DEMO_CASH_PASSWORD, DEMO_INVITE_CODE, DEMO_PASSWORD, demoAccounts } from './demo'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const dataDir = process.env.SANDBOX_DATA ?? './data'

const app = await buildSandbox({ dataDir, distDir: './dist', logger: true })
const address = await app.listen({ port, host })

// on every interface: the address to open on this machine
const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${port}` : address
console.log(`\nTekora sandbox: ${shown}`)
console.log(`  console:  ${shown}/sandbox`)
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
