// The question-and-answer community.
import { ep, paged, reply, S, type Id } from './define'
import { AskList, Follow, ReplyType } from './vocabulary'

/** A question with its answer; the lists carry a part of it, the detail all of it. */
export interface Ask {
  id: Id
  askInfo: string
  /** Picture addresses joined by ",", or the empty text. */
  askImg?: string
  createDate?: string
  /** The answerer the question was put to. */
  aid?: Id
  replyInfo?: string
  replyImg?: string
  replyStatus: number
  visitNum?: number
  goodNum?: number
  /** In the selected list: the answerer's name and avatar. */
  askMemberName?: string
  askMemberImg?: string
}

export interface AskPage { pageTotal: number; list: Ask[]; askCount?: number }

export interface AskDetail {
  detail: Ask
  /** "2": the viewer answered it and may edit the published answer; "1": the viewer is its answerer; "0" anyone else. */
  currentType: string
  askMemberName: string
  askMemberImg: string
  askTag: string
  /** The asker's mobile number, already masked by the backend. */
  mobile: string
}

/** An answerer as the lists show him. */
export interface Teacher {
  id: Id
  askMemberName: string
  askMemberImg: string
  askTag: string
  askTab: string
  replyCount: number
}

export interface TeacherTab { label: string; value: Id }
export interface TeacherPage { pageTotal: number; list: Teacher[]; tabList?: TeacherTab[] }

export interface AskStat { goodNum: number; fansNum: number; visitNum: number; overAskNum: number; waitAskNum: number }

export interface TeacherDetail {
  /** "1" the viewer's own home, "0" another answerer's. */
  currentType: string
  teacher: { id: Id; askDesc: string; askMemberName?: string }
  img: string
  tagStr: string
  askStat: AskStat
  /** 1 when the viewer follows him. */
  fansState: number
}

export const askOps = {
  getBestAsk: ep('ask', `${S}/ask/getBestAsk`, paged, reply<AskPage>()),
  getTabTeacher: ep('ask', `${S}/ask/getTabTeacher`, { ...paged, tabId: 'id' }, reply<TeacherPage>()),
  getTeacherDetail: ep('ask', `${S}/ask/teacherDetail`, { tid: 'id' }, reply<TeacherDetail>()),
  // type 2: the viewer's own questions; type 1: an answerer's, by status 2 (answered) or 9 (waiting)
  getQuestionList: ep('ask', `${S}/ask/getQuestion`,
    { ...paged, type: [AskList.TEACHER, AskList.OWN], teacherId: 'id?', status: 'int?' }, reply<AskPage>()),
  getAskDetail: ep('ask', `${S}/ask/getAskDetail`, { askId: 'id' }, reply<AskDetail>()),
  // askMid is empty when the page was opened without an answerer; the backend says so
  postQuestion: ep('ask', `${S}/ask/postQuestion`, { askMid: 'id?', askInfo: 'text:1000', askImg: 'text:1500' }),
  replyAsk: ep('ask', `${S}/ask/replyAsk`,
    { askId: 'id', replyType: [ReplyType.DRAFT, ReplyType.PUBLISH], replyInfo: 'text:2000', replyImg: 'text:1500' }),
  updateGood: ep('ask', `${S}/ask/updateGood`, { tid: 'id', type: [1] }),
  updateFans: ep('ask', `${S}/ask/updateFans`, { tid: 'id', type: [Follow.NO, Follow.YES] }),
  getFansTeacher: ep('ask', `${S}/ask/getFansTeacher`, paged, reply<TeacherPage>()),
} as const
