// The demo platform, planted in one transaction, one file per area. Each area gives
// the ids of what it made by name; `seed` returns them all, as `ids.<area>.<name>`.
//
// A new area (wallet, messages, learning ...): write `seed/<area>.ts` exporting
// `seedX(ctx, earlier)` that inserts its records and returns their ids by name
// (see context.ts), then add one `.add('<area>', seedX)` line below, after the
// areas whose ids it needs. Tests read the ids from the sandbox (`sb.ids`).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db'
import type { Clock } from '../time'
import { seedAccounts } from './accounts'
import { seedAsk } from './ask'
import { seedCertification } from './certification'
import { seedContents } from './contents'
import { seedContext, type SeedArea, type SeedContext } from './context'
import { seedLearn } from './learn'
import { learnFiles } from './learn-pictures'
import { seedMessages } from './messages'
import { seedCustomer } from './customer'
import { seedFans } from './fans'
import { seedInvites } from './invites'
import { seedMarketing } from './marketing'
import { seedOrders } from './orders'
import { seedPictures } from './pictures'
import { seedServiceTypes } from './service-types'
import { seedStaff } from './staff'
import { seedWallet } from './wallet'
import { seedWorkbench } from './workbench'

class Planting<Ids extends object> {
  constructor(private readonly ctx: SeedContext, readonly ids: Ids) {}

  add<Name extends string, Made>(name: Name, area: SeedArea<Ids, Made>): Planting<Ids & { readonly [K in Name]: Made }> {
    const made = area(this.ctx, this.ids)
    return new Planting(this.ctx, { ...this.ids, [name]: made } as Ids & { readonly [K in Name]: Made })
  }
}

function plant(ctx: SeedContext) {
  return new Planting(ctx, {})
    .add('accounts', seedAccounts)
    .add('orders', seedOrders)
    .add('workbench', seedWorkbench)
    .add('wallet', seedWallet)
    .add('serviceTypes', seedServiceTypes)
    .add('contents', seedContents)
    .add('messages', seedMessages)
    .add('learn', seedLearn)
    .add('customer', seedCustomer)
    .add('ask', seedAsk)
    .add('certification', seedCertification)
    .add('fans', seedFans)
    .add('invites', seedInvites)
    .add('marketing', seedMarketing)
    .add('staff', seedStaff)
    .ids
}

export type SeedIds = ReturnType<typeof plant>

export function seed(db: Db, clock: Clock): SeedIds {
  return db.transaction(() => plant(seedContext(db, clock)))()
}

/** Writes the seed's pictures that are not there yet. */
export async function ensureSeedPictures(uploadsDir: string): Promise<void> {
  mkdirSync(uploadsDir, { recursive: true })
  for (const [name, make] of Object.entries<() => Buffer | Promise<Buffer>>({ ...seedPictures, ...learnFiles })) {
    const file = join(uploadsDir, name)
    if (!existsSync(file)) writeFileSync(file, await make())
  }
}
