// Opens the sandbox database and brings it to the current schema. The migrations are
// the files of migrations/, applied in the order of their numbers; each raises PRAGMA
// user_version by one, so a database at version n has the first n. A database at
// version 0 is new and gets seeded.
import Database from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

const MIGRATIONS = new URL('./migrations/', import.meta.url)
const NUMBERED = /^(\d{3})-[a-z0-9-]+\.sql$/

// A gap or a number given twice would shift every later version: caught at start.
function migrationFiles(): string[] {
  const names = readdirSync(MIGRATIONS).filter((f) => f.endsWith('.sql')).sort()
  names.forEach((name, i) => {
    const m = NUMBERED.exec(name)
    if (!m || Number(m[1]) !== i + 1) throw new Error(`migration ${name} should be numbered ${String(i + 1).padStart(3, '0')}-<name>.sql`)
  })
  return names
}

const migrations: string[] = migrationFiles().map((file) => readFileSync(new URL(file, MIGRATIONS), 'utf8'))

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

// The database holds SMS codes and sessions: only the sandbox's own user may read it.
// SQLite gives the log and shared-memory files the mode of the database file.
function ownerOnly(file: string): void {
  closeSync(openSync(file, 'a', 0o600))
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600)
}

export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  const file = join(dataDir, 'sandbox.db')
  ownerOnly(file)
  const db = new Database(file)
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
