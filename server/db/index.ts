// Opens the sandbox database and brings it to the current schema. Each migration
// raises PRAGMA user_version by one; a database at version 0 is new and gets seeded.
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

const migrations: string[] = [
  readFileSync(new URL('./schema.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./wallet.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./accounts.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./messages-learn.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./customer.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./ask.sql', import.meta.url), 'utf8'),
  readFileSync(new URL('./marketing.sql', import.meta.url), 'utf8'),
]

export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'sandbox.db'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const from = db.pragma('user_version', { simple: true }) as number
  if (from > migrations.length) {
    db.close()
    throw new Error(`database ${dataDir} is at version ${from}, newer than this sandbox (${migrations.length})`)
  }
  for (let v = from; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
  return { db, isNew: from === 0 }
}
