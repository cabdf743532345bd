// A franchisee's staff.
import { ep, reply, S } from './define'
import type { Loose, WorkPerson } from './records'

export const personOps = {
  getWorkList: ep('person', `${S}/person/getList`, {}, reply<Loose>()),
  getWorkInfo: ep('person', `${S}/person/getWorkInfo`, {}, reply<{ workPeople?: WorkPerson[] }>()),
  getWorkDetail: ep('person', `${S}/person/getWorkDetail`, { startTime: 'str', endTime: 'str', workId: 'id' }, reply<Loose>()),
  addWorkPeople: ep('person', `${S}/person/addWorkPeople`,
    { name: 'str', mobile: 'str', code: 'str', linkName: 'text', linkTel: 'text' }, reply<Loose>()),
} as const
