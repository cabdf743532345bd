// Messages to one provider (often about one of his orders) and notices to all, with
// who has read which.
import { Look, MessageAbout, MsgType, type MessageDetail, type MessageEntry, type Paged } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'
import { absoluteHtml } from '../http/urls'
import { findOrder } from './orders'

interface Row { id: number; title: string; created_at: string; push_type: number; type_id: number | null; read: number }

/** Which rows a member sees of one kind: his own messages, or every notice. */
const VISIBLE = `(m.msg_type = ${MsgType.NOTICE} OR m.member_id = @member)`

export function messagePage(db: Db, memberId: number, msgType: number, p: { pageNo: number; pageSize: number }): Paged<MessageEntry> {
  const where = `m.msg_type = @kind AND ${VISIBLE}`
  const args = { member: memberId, kind: msgType }
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM messages m WHERE ${where}`).get(args) as { n: number }
  const rows = db.prepare(`SELECT m.id, m.title, m.created_at, m.push_type, m.type_id,
        EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.member_id = @member) AS read
      FROM messages m WHERE ${where}
      ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: p.pageSize, offset: (p.pageNo - 1) * p.pageSize }) as Row[]
  return {
    list: rows.map((r) => ({
      id: r.id,
      title: r.title,
      createDate: r.created_at,
      isLook: String(r.read ? Look.READ : Look.UNREAD),
      pushType: r.push_type,
      typeid: r.type_id ?? 0,
    })),
    totalPage: Math.ceil(n / p.pageSize),
  }
}

/** One message or notice; reading it marks it read for this member. Another member's message is reported as missing. */
export function readMessage(db: Db, memberId: number, id: number, at: string, origin: string): MessageDetail {
  const row = db.prepare(`SELECT m.title, m.created_at, m.content FROM messages m WHERE m.id = @id AND ${VISIBLE}`)
    .get({ id, member: memberId }) as { title: string; created_at: string; content: string } | undefined
  if (!row) throw new Refusal('消息不存在')
  db.prepare('INSERT OR IGNORE INTO message_reads (message_id, member_id, read_at) VALUES (?, ?, ?)').run(id, memberId, at)
  return { title: row.title, createDate: row.created_at, content: absoluteHtml(origin, row.content) }
}

/** The member opened the order: his messages about it count as read, as a message opened would. */
export function readOrderMessages(db: Db, memberId: number, orderId: number, at: string): void {
  db.prepare(`INSERT OR IGNORE INTO message_reads (message_id, member_id, read_at)
      SELECT id, ?, ? FROM messages WHERE member_id = ? AND msg_type = ${MsgType.MESSAGE} AND push_type > ${MessageAbout.NOTHING} AND type_id = ?`)
    .run(memberId, at, memberId, orderId)
}

export interface NewMessage {
  msgType: number
  title: string
  content: string
  /** An order of the member the message is about. */
  orderId?: number
}

/** A message to one member, or a notice to everybody. */
export function sendMessage(db: Db, memberId: number, m: NewMessage, clock: Clock): number {
  if (m.orderId !== undefined) {
    if (m.msgType !== MsgType.MESSAGE) throw new Refusal('公告不能关联订单')
    findOrder(db, { memberId }, m.orderId)
  }
  const r = db.prepare(`INSERT INTO messages (member_id, msg_type, title, content, created_at, push_type, type_id)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(m.msgType === MsgType.NOTICE ? null : memberId, m.msgType, m.title, m.content, nowText(clock),
      m.orderId === undefined ? MessageAbout.NOTHING : MessageAbout.ORDER, m.orderId ?? null)
  return Number(r.lastInsertRowid)
}
