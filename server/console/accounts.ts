// Console: what providers and would-be providers sent through the account forms.
//   GET /sandbox/api/feedback               { feedback }      newest first, pictures in upload order
//   GET /sandbox/api/applications/service   { applications }  newest first
import type { FastifyPluginAsync } from 'fastify'
import { applications, feedbackList } from '../domain/accounts'
import type { AreaOptions } from '../routes/area'

export const accountsConsole: FastifyPluginAsync<AreaOptions> = async (app, { services: { db } }) => {
  app.get('/feedback', async () => ({ feedback: feedbackList(db) }))
  app.get('/applications/service', async () => ({ applications: applications(db) }))
}
