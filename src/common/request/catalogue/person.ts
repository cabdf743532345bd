// A franchisee's staff.
import { ep, reply, S, type Id, type Num } from './define'
import type { WorkPerson } from './records'

/** A member of staff with his figures of the current month. */
export interface StaffEntry { id: Id; workName: string; orderTotal: Num; orderMoney: Num }

/** The figures of one member of staff over a date range. */
export interface WorkStat { orderNum: Num; orderMoney: Num; totalFansNum: Num; totalServiceNum: Num }

export interface WorkDetail {
  workInfo?: { mobile?: string; img?: string }
  workStat?: Partial<WorkStat>
  /** Share of good reviews in percent, with decimals. */
  goodRate?: Num
}

export const personOps = {
  getWorkList: ep('person', `${S}/person/getList`, {}, reply<{ list?: StaffEntry[]; count?: Num }>()),
  getWorkInfo: ep('person', `${S}/person/getWorkInfo`, {}, reply<{ workPeople?: WorkPerson[] }>()),
  getWorkDetail: ep('person', `${S}/person/getWorkDetail`, { startTime: 'str', endTime: 'str', workId: 'id' }, reply<WorkDetail>()),
  addWorkPeople: ep('person', `${S}/person/addWorkPeople`,
    { name: 'str', mobile: 'str', code: 'str', linkName: 'str', linkTel: 'str' }),
} as const
