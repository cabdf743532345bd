// The learning community.
import { topicDetail, tabTopics, topTopics } from '../domain/learn'
import { paging } from '../http/fields'
import { areaRoutes } from './area'

/**
 * Routes the learning community's reads to the domain functions with the request origin; only the
 * article detail also needs the member's id.
 */
export default areaRoutes('learn', ({ db }) => ({
  getTopTopic: ({ origin }) => topTopics(db, origin),
  getTabTopic: ({ input, origin }) => tabTopics(db, origin, { ...input, ...paging(input) }),
  getTopicDetail: ({ input, memberId, origin }) => topicDetail(db, memberId, origin, input.id),
}))
