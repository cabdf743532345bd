// Opens the sandbox database and brings it to the current schema. Each migration
// raises PRAGMA user_version by one; a database at version 0 is new and gets seeded.
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

const migrations: string[] = [
  './schema.sql', './wallet.sql', './accounts.sql', './messages-learn.sql', './customer.sql', './ask.sql', './certification.sql',
  './uploads.sql', './marketing.sql', './outbox.sql', './push-sessions.sql',
].map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))

const MAX_STATEMENTS = 500

// Each SQL text is prepared once: preparing costs more than running most of our
// statements. None of them is iterated or switched to raw or pluck mode, so a cached
// statement is always in its plain state; the few texts built per call (IN lists) are
// bounded, and the cache starts over if it ever grows past that.
function preparedOnce(db: Db): void {
  const prepare = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql)
    if (!stmt) {
      if (cache.size >= MAX_STATEMENTS) cache.clear()
      cache.set(sql, (stmt = prepare(sql)))
    }
    return stmt
  }) as Db['prepare']
}

export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'sandbox.db'))
  preparedOnce(db)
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
