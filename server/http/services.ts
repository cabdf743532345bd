// What the sandbox's parts work with, made once by buildSandbox and reached by every
// plugin, test and script as `app.sandbox`.
import type { Db } from '../db'
import type { Sessions } from '../domain/auth'
import type { PushHub } from '../push'
import type { Clock } from '../time'
import type { StorageBudget } from './budget'
import type { Limiter } from './limits'

export interface Services {
  db: Db
  clock: Clock
  sessions: Sessions
  push: PushHub
  uploadsDir: string
  limits: Limiter
  /** Room for what others add (budget.ts). */
  budget: StorageBudget
  /** The origin of PUBLIC_URL, when set: replies name pictures under it. */
  publicOrigin?: string
  /** What opens the console and its JSON API. */
  operatorKey: string
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Services
  }
}
