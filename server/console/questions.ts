// Questions: every one with its state and answer, and the platform choosing which
// published ones are selected.
import { Best } from '../../src/common/request/catalogue'
import { allQuestions, hasQuestion, setBest } from '../domain/ask'
import { ConsoleError, consoleArea, fieldsOf, input, reads } from './kit'

const questionParam = { id: 'id' } as const
const bestFields = { best: [Best.NO, Best.YES] } as const

export default consoleArea((app, { db }) => {
  app.get('/questions', async () => ({ questions: allQuestions(db) }))

  app.post<{ Params: { id: string } }>('/questions/:id/best', reads({ body: bestFields }), async (req) => {
    const { id } = input(questionParam, req.params)
    if (!hasQuestion(db, id)) throw new ConsoleError(404, `没有这个问题：${id}`)
    setBest(db, id, fieldsOf(req, 'body', bestFields).best)
    return { question: allQuestions(db).find((q) => q.id === id) }
  })
})
