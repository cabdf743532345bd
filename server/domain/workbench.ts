// The workbench reply: whether the provider may work, the figures, notices and banners.
import { MsgType, yuanText, type BodyOf } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import type { Clock } from '../time'
import { absoluteUrl } from '../http/urls'
import { memberRow } from './members'
import { workbenchFigures } from './orders'
import { monthIncomeFen } from './wallet'

export function workbench(db: Db, clock: Clock, memberId: number, origin: string): BodyOf<'index'> {
  const m = memberRow(db, memberId)
  // The id breaks ties between notices with the same created_at, so the three picked and their
  // order stay the same from one call to the next. MsgType.NOTICE is a constant of the catalogue,
  // which is why it may stand in the SQL text itself.
  const notices = db.prepare(`SELECT id, title FROM messages WHERE msg_type = ${MsgType.NOTICE} ORDER BY created_at DESC, id DESC LIMIT 3`)
    .all() as { id: number; title: string }[]
  const banners = db.prepare('SELECT img, link FROM banners ORDER BY sort, id').all() as { img: string; link: string }[]
  // Income is summed in fen and becomes yuan text only here. Banner pictures are made absolute
  // against the caller's origin, while their links go out as stored.
  return {
    workShow: m.work_show,
    extType: m.ext_type,
    ...workbenchFigures(db, clock, memberId),
    curMonthMoney: yuanText(monthIncomeFen(db, clock, memberId)),
    newPush: notices,
    comPost: banners.map((b) => ({ img: absoluteUrl(origin, b.img), link: b.link })),
  }
}
