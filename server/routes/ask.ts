// The question-and-answer community.
import { AskList, TeacherAsks } from '../../src/common/request/catalogue'
import { Refusal } from '../http/envelope'
import { paging } from '../http/fields'
import {
  askDetail, bestPage, follow, followedPage, like, ownQuestions, postQuestion, replyAsk, teacherDetail, teacherPage,
  teacherQuestions,
} from '../domain/ask'
import { nowText } from '../time'
import { areaRoutes } from './area'

/**
 * Binds the question-and-answer endpoints to the domain functions. The handlers hold almost no
 * logic of their own: they hand on the database, the signed-in member's id, the request origin and
 * the input. Writes also take the current time as text from the injected clock and answer with an
 * empty object, while paged reads first turn the input into paging values.
 */
export default areaRoutes('ask', ({ db, clock }) => ({
  getBestAsk: ({ input, origin }) => bestPage(db, origin, paging(input)),

  getQuestionList: ({ input, memberId }) => {
    if (input.type === AskList.OWN) return ownQuestions(db, memberId, paging(input))
    // The member's own list needs no teacher, so the id is demanded only after that branch; a
    // missing status then falls back to ANSWERED.
    if (input.teacherId === undefined) throw new Refusal('缺少参数：teacherId')
    return teacherQuestions(db, memberId, input.teacherId, input.status ?? TeacherAsks.ANSWERED, paging(input))
  },

  getAskDetail: ({ input, memberId, origin }) => askDetail(db, memberId, input.askId, origin),

  postQuestion: ({ input, memberId }) => {
    postQuestion(db, nowText(clock), memberId, input)
    return {}
  },

  replyAsk: ({ input, memberId }) => {
    replyAsk(db, nowText(clock), memberId, input)
    return {}
  },

  updateGood: ({ input, memberId }) => {
    like(db, nowText(clock), memberId, input.tid)
    return {}
  },

  getTabTeacher: ({ input, origin }) => teacherPage(db, origin, input.tabId, paging(input)),

  getTeacherDetail: ({ input, memberId, origin }) => teacherDetail(db, memberId, input.tid, origin),

  updateFans: ({ input, memberId }) => {
    follow(db, nowText(clock), memberId, input.tid, input.type)
    return {}
  },

  getFansTeacher: ({ input, memberId, origin }) => followedPage(db, memberId, origin, paging(input)),
}))
