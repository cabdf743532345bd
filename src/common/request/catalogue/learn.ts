// The learning community.
import { ep, paged, reply, S } from './define'
import type { Loose } from './records'

export const learnOps = {
  getTopTopic: ep('learn', `${S}/learn/getTopTopic`, {}, reply<Loose>()),
  getTabTopic: ep('learn', `${S}/learn/getTabTopic`, { ...paged, pid: 'id', tabId: 'id' }, reply<Loose>()),
  getTopicDetail: ep('learn', `${S}/learn/getTopicDetail`, { id: 'id' }, reply<Loose>()),
} as const
