import { join } from 'node:path'
import { startSandbox } from '../server/testing'
const sandbox = await startSandbox({ distDir: process.env.DIST ?? join(process.cwd(), 'dist') })
const url = await sandbox.listen()
console.log(url, await sandbox.login())
setTimeout(() => void sandbox.close().then(() => process.exit(0)), 900000)
