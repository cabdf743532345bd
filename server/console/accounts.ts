// What came in through the account forms: feedback with its pictures, and the
// applications to become a provider.
//   GET /sandbox/api/feedback               { feedback }      newest first, pictures in upload order
//   GET /sandbox/api/applications/service   { applications }  newest first
import { applications, feedbackList } from '../domain/accounts'
import { originOf } from '../http/urls'
import { consoleArea } from './kit'

export default consoleArea((app, { db, publicOrigin }) => {
  app.get('/feedback', async (req) => ({ feedback: feedbackList(db, originOf(req, publicOrigin)) }))
  app.get('/applications/service', async () => ({ applications: applications(db) }))
})
