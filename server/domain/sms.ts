// SMS verification codes. The sandbox sends nothing: the codes wait in the database,
// and the console shows them to whoever plays the phone.
import type { Db } from '../db'

export interface SentCode { mobile: string; smsType: string; code: string; sentAt: string }

/** Every code sent, newest first. */
export function sentCodes(db: Db): SentCode[] {
  return db.prepare('SELECT mobile, sms_type AS smsType, code, sent_at AS sentAt FROM sms_codes ORDER BY id DESC')
    .all() as SentCode[]
}
