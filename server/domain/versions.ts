// The newest app version the platform offers, published from the console.
import type { Db } from '../db'

export interface Release { version: string; apkDesc: string; apkUrl: string }

const KEY = 'release'

/** Dotted numeric comparison: "1.0.10" is newer than "1.0.9"; missing or non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** Dotted numbers only, as published versions are compared. */
export function isVersion(text: string): boolean {
  return /^\d{1,9}(\.\d{1,9}){0,5}$/.test(text)
}

export function currentRelease(db: Db): Release | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(KEY) as { value: string } | undefined
  return row ? (JSON.parse(row.value) as Release) : null
}

export function publishRelease(db: Db, r: Release): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(KEY, JSON.stringify(r))
}

export function withdrawRelease(db: Db): void {
  db.prepare('DELETE FROM settings WHERE key = ?').run(KEY)
}

export function checkUpdate(db: Db, installed: string): { upState: 0 } | { upState: 1; apkDesc: string; apkUrl: string } {
  const r = currentRelease(db)
  if (!r || compareVersions(r.version, installed) <= 0) return { upState: 0 }
  return { upState: 1, apkDesc: r.apkDesc, apkUrl: r.apkUrl }
}
