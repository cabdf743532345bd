// Marketing posts and the member's posters.
import { posterImages, sharePage } from '../domain/marketing'
import { paging } from '../http/fields'
import { areaRoutes } from './area'

export default areaRoutes('poster', ({ db, uploadsDir }) => ({
  getShare: ({ input, memberId, origin }) => sharePage(db, memberId, origin, input.tabId, paging(input)),
  // The pictures are awaited before being wrapped, so list holds the finished array; a promise
  // placed inside the object would not be resolved by returning it.
  getPosterImages: async ({ input, memberId, origin }) =>
    ({ list: await posterImages(db, uploadsDir, memberId, origin, input.posterType) }),
}))
