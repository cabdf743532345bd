// The console's questions: every question with its state and answer, and the
// platform choosing which published ones are selected. Plain JSON with HTTP status
// codes, as the rest of the console's API: 400 bad input, 404 an unknown question,
// 409 a question that cannot be selected yet.
import type { FastifyPluginAsync } from 'fastify'
import { allQuestions, NO_QUESTION, setBest } from '../domain/ask'
import { Refusal } from '../envelope'
import { checkFields } from '../fields'
import type { AreaOptions } from '../routes/area'

const bestFields = { id: 'id', best: [0, 1] } as const

export const questionConsole: FastifyPluginAsync<AreaOptions> = async (app, { services: { db } }) => {
  app.get('/questions', async () => ({ questions: allQuestions(db) }))

  app.post<{ Params: { id: string } }>('/questions/:id/best', async (req, reply) => {
    let input
    try {
      input = checkFields(bestFields, { ...(req.body as object | undefined), id: req.params.id })
    } catch (err) {
      if (err instanceof Refusal) return reply.code(400).send({ error: err.message })
      throw err
    }
    try {
      setBest(db, input.id, input.best)
    } catch (err) {
      if (err instanceof Refusal) return reply.code(err.message === NO_QUESTION ? 404 : 409).send({ error: err.message })
      throw err
    }
    return { question: allQuestions(db).find((q) => q.id === input.id) }
  })
}
