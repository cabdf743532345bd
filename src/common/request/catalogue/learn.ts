// The learning community.
import { ep, paged, reply, S, type Id, type Num } from './define'

/** An article, as the lists give it; the detail adds the body, the figures and the video. */
export interface Topic {
  id: Id
  title: string
  headerImg?: string
  headerDesc?: string
  /** "0" open to all; "1" skill certified; "2" and "3" the levels that also need the brand. */
  role: string | number
  brand?: Id
  brandName?: string
  content?: string
  viewCount?: Num
  createDate?: string
  video?: string
  videoImg?: string
}
export interface LearnTab { id: Id; name: string }
export interface TopicGroup { tab: LearnTab; list?: Topic[] }

export const learnOps = {
  getTopTopic: ep('learn', `${S}/learn/getTopTopic`, {}, reply<{ result?: TopicGroup[] }>()),
  getTabTopic: ep('learn', `${S}/learn/getTabTopic`, { ...paged, pid: 'id', tabId: 'id' },
    reply<{ tabList?: LearnTab[]; list?: Topic[]; totalPage?: number }>()),
  getTopicDetail: ep('learn', `${S}/learn/getTopicDetail`, { id: 'id' }, reply<{ topic?: Topic }>()),
} as const
