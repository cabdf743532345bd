// Actions sent from the app's outbox carry an id. The first reply to a finished one is
// kept, so a repeat (the reply was lost in a lift, the app was closed mid-send) answers
// the same and changes nothing. A refused action keeps nothing: sent again, the rules
// decide again.
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { addDays, nowText, today, type Clock } from '../time'

const OUTBOX_ID = /^[A-Za-z0-9_-]{8,64}$/
/** Long enough for an outbox that waited out a week without signal. */
const KEEP_DAYS = 30

interface SentRow { op: string; reply: string }

export function sentOnce<B>(db: Db, clock: Clock, memberId: number, op: string, outboxId: string | undefined, run: () => B): B {
  if (outboxId === undefined) return run()
  if (!OUTBOX_ID.test(outboxId)) throw new Refusal('参数格式有误：outboxId')
  return db.transaction(() => {
    const seen = db.prepare('SELECT op, reply FROM sent_once WHERE member_id = ? AND outbox_id = ?')
      .get(memberId, outboxId) as SentRow | undefined
    if (seen) {
      if (seen.op !== op) throw new Refusal('发送编号重复，请重新操作')
      return JSON.parse(seen.reply) as B
    }
    const body = run()
    if (body instanceof Promise) throw new Error(`${op} must answer at once to be sent once`)
    const at = nowText(clock)
    db.prepare('DELETE FROM sent_once WHERE sent_at < ?').run(addDays(today(clock), -KEEP_DAYS))
    db.prepare('INSERT INTO sent_once (member_id, outbox_id, op, reply, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, outboxId, op, JSON.stringify(body ?? {}), at)
    return body
  })()
}
