// The question-and-answer community.
import { ep, paged, reply, S } from './define'
import type { Loose } from './records'

export const askOps = {
  getBestAsk: ep('ask', `${S}/ask/getBestAsk`, paged, reply<Loose>()),
  getTabTeacher: ep('ask', `${S}/ask/getTabTeacher`, { ...paged, tabId: 'id' }, reply<Loose>()),
  getTeacherDetail: ep('ask', `${S}/ask/teacherDetail`, { tid: 'id' }, reply<Loose>()),
  getQuestionList: ep('ask', `${S}/ask/getQuestion`,
    { ...paged, type: [1, 2], teacherId: 'id?', status: 'int?' }, reply<Loose>()),
  getAskDetail: ep('ask', `${S}/ask/getAskDetail`, { askId: 'id' }, reply<Loose>()),
  postQuestion: ep('ask', `${S}/ask/postQuestion`, { askMid: 'id', askInfo: 'str', askImg: 'text' }, reply<Loose>()),
  replyAsk: ep('ask', `${S}/ask/replyAsk`,
    { askId: 'id', replyType: [0, 1], replyInfo: 'text', replyImg: 'text' }, reply<Loose>()),
  updateGood: ep('ask', `${S}/ask/updateGood`, { tid: 'id', type: 'int' }, reply<Loose>()),
  updateFans: ep('ask', `${S}/ask/updateFans`, { tid: 'id', type: [0, 1] }, reply<Loose>()),
  getFansTeacher: ep('ask', `${S}/ask/getFansTeacher`, paged, reply<Loose>()),
} as const
