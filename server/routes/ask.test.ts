// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Ask, AskDetail, AskPage, TeacherDetail, TeacherPage } from '../../src/common/request/catalogue'
import { png } from '../seed/pictures'
import { NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Follows a question from the asker to the answerer and on to the readers, with two members signed
 * in: wang, who is also an answerer, and li, who asks. Small helpers post, list and open questions
 * under either token, because what a reply contains depends on who is looking. Each test has its
 * own sandbox, so tokens and ids are fetched again before every test, and counts start from the
 * seed.
 */
const sb = useSandbox({ each: true })
let wang: string
let li: string
/**
 * The upper-case names are answerer ids, sent as askMid, teacherId or tid. The lower-case ones are
 * sign-in tokens. Mixing them up asks as the wrong person or about the wrong one.
 */
let WANG: number
let SUN: number
beforeEach(() => {
  wang = sb.signIn()
  li = sb.signIn(NOT_OPENED)
  ;({ wang: WANG, sun: SUN } = sb.ids.ask.teachers)
})
const QUESTION = '冬天除垢剂效果不好，换哪种除垢剂比较好呢？' // 20 units

const detail = async (askId: number, token: string) => sb.call<AskDetail>('getAskDetail', { askId }, token)
/**
 * Sends a valid question to WANG unless a field is overridden, so a refusal comes from the field a
 * test changes.
 */
const ask = (token: string, fields: object) =>
  sb.call('postQuestion', { askMid: WANG, askInfo: QUESTION, askImg: '', ...fields }, token)
/**
 * Status 9 covers everything not yet published, drafts included: its entries have replyStatus 0 or
 * 1. Only the answerer may ask for it, so token and teacherId must belong together.
 */
const waiting = async (token = wang, teacherId = WANG) =>
  (await sb.call<AskPage>('getQuestionList', { pageNo: 1, pageSize: 20, type: 1, teacherId, status: 9 }, token)).body
/**
 * Reads the list under li's token, so it is of use only after li has asked. The newest question
 * stands first.
 */
const newest = async (): Promise<Ask> =>
  (await sb.call<AskPage>('getQuestionList', { pageNo: 1, pageSize: 20, type: 2 }, li)).body.list[0]
const upload = async (token: string): Promise<string> => {
  // The parts are divided by a line break followed by two hyphens and this text, so a lone x
  // inside the picture does no harm. The content-type header must name the same boundary.
  const boundary = 'x'
  // a whole picture: the sandbox decodes every upload and refuses a broken one
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png(1, 1, () => [255, 255, 255]), Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await sb.app.inject({
    method: 'POST', url: '/a/interface/app/utils/uploadImg', payload,
    headers: { webToken: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return res.json().body.imgUrl
}

describe('asking', () => {
  it.each<[string, string, string]>([
    ['14 units', '一二三四五六七八九十一二三四', '请填写您的问题(字数限制15-200)'],
    ['201 units', 'x'.repeat(201), '请填写您的问题(字数限制15-200)'],
    ['no answerer', '', '请选择要提问的答主'],
  ])('refuses a question of %s', async (_name, text, msg) => {
    // An empty text in the table marks the case without an answerer; there the question stays
    // valid and only askMid is emptied.
    const fields = text ? { askInfo: text } : { askMid: '' }
    expect(await ask(li, fields)).toMatchObject({ success: 0, msg })
  })

  it('counts in UTF-16 units: 13 characters and one emoji make 15', async () => {
    // The emoji takes two UTF-16 units, so 13 + 2 = 15 just reaches the minimum. Counted by
    // characters it would be 14 and refused.
    expect(await ask(li, { askInfo: '一二三四五六七八九十一二三😀' })).toMatchObject({ success: 1 })
  })

  it('puts the question with its picture in the answerer\'s waiting list, not in anyone else\'s view', async () => {
    const picture = await upload(li)
    expect(await ask(li, { askImg: picture })).toMatchObject({ success: 1 })
    const mine = await newest()
    expect(mine).toMatchObject({ askInfo: QUESTION, replyStatus: 0 })
    expect((await waiting()).list[0]).toMatchObject({ id: mine.id, askInfo: QUESTION, replyStatus: 0 })
    const d = (await detail(Number(mine.id), wang)).body
    expect(d.detail.askImg).toBe(picture)
    // For a question, currentType tells the viewer's part: '1' for the answerer before publishing,
    // '2' afterwards, and '0' for the asker. The number is masked to its first three and last
    // three digits.
    expect(d).toMatchObject({ currentType: '1', askMemberName: '王建国', mobile: '138*****002' })
    expect(await sb.call('getQuestionList', { pageNo: 1, pageSize: 20, type: 1, teacherId: WANG, status: 9 }, li))
      .toMatchObject({ success: 0, msg: '只能查看自己的待回答问题' })
    // put to another answerer, it stays out of the franchisee's sight
    await ask(li, { askMid: SUN })
    // The question exists, but someone it was not put to is told that it does not.
    expect(await detail(Number((await newest()).id), wang)).toMatchObject({ success: 0, msg: '问题不存在' })
  })

  it.each<[string, string, string]>([
    ['a picture from elsewhere', 'https://elsewhere.example/x.png', '图片地址有误'],
    ['five pictures', Array(5).fill('/uploads/seed-ask-unit.png').join(','), '最多上传4张图片'],
  ])('refuses %s', async (_name, askImg, msg) => {
    expect(await ask(li, { askImg })).toMatchObject({ success: 0, msg })
  })

  it('refuses asking oneself', async () => {
    expect(await ask(wang, {})).toMatchObject({ success: 0, msg: '不能向自己提问' })
  })
})

describe('answering', () => {
  // What is sent and what is stored use different numbers: replyType 0 saves a draft, which shows
  // as replyStatus 1, and replyType 1 publishes, which shows as replyStatus 2.
  const reply = (token: string, askId: number, replyType: 0 | 1, replyInfo = '先用温水浸泡再除垢。', replyImg = '') =>
    sb.call('replyAsk', { askId, replyType, replyInfo, replyImg }, token)

  it('saves a draft only the answerer reads, publishes it, and never takes it back to a draft', async () => {
    await ask(li, {})
    const id = Number((await newest()).id)
    expect(await reply(li, id, 1)).toMatchObject({ success: 0, msg: '只有被提问的答主才能回答' })
    // Even a draft needs some text; spaces alone are refused.
    expect(await reply(wang, id, 0, '  ')).toMatchObject({ success: 0, msg: '请输入您要回复的内容' })

    expect(await reply(wang, id, 0, '草稿：先用温水', '/uploads/seed-ask-unit.png')).toMatchObject({ success: 1 })
    expect((await detail(id, wang)).body.detail).toMatchObject({ replyStatus: 1, replyInfo: '草稿：先用温水' })
    // The asker can see that a draft exists, but its text and picture arrive empty.
    expect((await detail(id, li)).body).toMatchObject({ currentType: '0', detail: { replyStatus: 1, replyInfo: '', replyImg: '' } })
    expect((await waiting()).list.find((a) => a.id === id)).toMatchObject({ replyStatus: 1 })

    expect(await reply(wang, id, 1, '先用温水浸泡再除垢。')).toMatchObject({ success: 1 })
    // Publishing replaces the whole draft. No picture was sent this time, so the draft's picture
    // is gone and not carried over.
    expect((await detail(id, wang)).body).toMatchObject({ currentType: '2', detail: { replyStatus: 2, replyImg: '' } })
    expect((await detail(id, li)).body.detail.replyInfo).toBe('先用温水浸泡再除垢。')
    expect(await reply(wang, id, 0)).toMatchObject({ success: 0, msg: '答案已发布，不能再存为草稿' })
    // A published answer can still be changed by publishing again; only the way back to a draft is
    // closed.
    expect(await reply(wang, id, 1, '改过的答案')).toMatchObject({ success: 1 })

    // The same list that is refused to li with status 9 is open with status 2, because published
    // answers are for everyone.
    const answered = (await sb.call<AskPage>('getQuestionList', { pageNo: 1, pageSize: 20, type: 1, teacherId: WANG, status: 2 }, li)).body
    expect(answered.list[0]).toMatchObject({ id, replyInfo: '改过的答案' })
    // Four published answers come from the seed, and this one makes five. The second publishing
    // did not count again.
    expect(answered.askCount).toBe(5)
    const { json } = await sb.console('GET', '/questions')
    expect(json.questions.find((q: { id: number }) => q.id === id)).toMatchObject({ state: '已发布', replyInfo: '改过的答案', teacher: { name: '王建国' } })
  })

  it('takes one like per member per published answer', async () => {
    const best = (await sb.call<AskPage>('getBestAsk', { pageNo: 1, pageSize: 20 }, li)).body.list[0]
    // Here tid is the id of a question, whereas for following it is the id of an answerer.
    const like = (token: string, tid: unknown = best.id) => sb.call('updateGood', { tid, type: 1 }, token)
    expect(await like(li)).toMatchObject({ success: 1 })
    expect(await like(li)).toMatchObject({ success: 0, msg: '您已经点过赞了' })
    expect(await like(wang)).toMatchObject({ success: 1 })
    // Two more, not three: the refused second like of li left the number alone.
    expect((await detail(Number(best.id), li)).body.detail.goodNum).toBe(Number(best.goodNum) + 2)
    const draft = (await waiting()).list.find((a) => a.replyStatus === 1)
    // Without a draft in the seed the id would be undefined, the default would put in the best
    // answer, and the message would be that of a repeated like. The test would then fail and not
    // pass by accident.
    expect(await like(li, draft?.id)).toMatchObject({ success: 0, msg: '该问题还没有回答' })
  })
})

describe('answerers and following', () => {
  it('lists answerers by field with the fields, page by page', async () => {
    const all = (await sb.call<TeacherPage>('getTabTeacher', { pageNo: 1, pageSize: 3, tabId: 0 }, li)).body
    // Three pages of three mean between seven and nine answerers. tabId 0 does not narrow the list
    // to one field.
    expect(all.pageTotal).toBe(3)
    expect(all.tabList?.map((t) => t.label)).toEqual(['空调维修', '家电清洗', '水电安装', '管道疏通', '家居保洁'])
    expect(all.list[0]).toMatchObject({ id: WANG, askMemberName: '王建国', askTab: '家电清洗', replyCount: 4 })
    const aircon = (await sb.call<TeacherPage>('getTabTeacher', { pageNo: 1, pageSize: 20, tabId: 1 }, li)).body
    expect(aircon.list.map((t) => t.askMemberName)).toEqual(['孙建华', '周立新'])
  })

  it('gives a visitor\'s view and the own home', async () => {
    const visitor = (await sb.call<TeacherDetail>('getTeacherDetail', { tid: WANG }, li)).body
    // On an answerer's page currentType has just two sides, '0' for a visitor and '1' for the
    // owner. fansState 1 shows that li already follows WANG in the seed.
    expect(visitor).toMatchObject({
      currentType: '0', fansState: 1, tagStr: '家电清洗十年，专注空调与洗衣机',
      askStat: { fansNum: 86, overAskNum: 4, waitAskNum: 3 },
    })
    expect((await sb.call<TeacherDetail>('getTeacherDetail', { tid: WANG }, wang)).body).toMatchObject({ currentType: '1', fansState: 0 })
    expect(await sb.call('getTeacherDetail', { tid: 999 }, li)).toMatchObject({ success: 0, msg: '答主不存在' })
  })

  it('follows once, unfollows, and refuses following oneself', async () => {
    const fans = async () => (await sb.call<TeacherDetail>('getTeacherDetail', { tid: SUN }, wang)).body
    const followed = async () => (await sb.call<TeacherPage>('getFansTeacher', { pageNo: 1, pageSize: 20 }, wang)).body.list
    const before = (await fans()).askStat.fansNum
    // Following twice succeeds both times but adds one follower, unlike a second like, which is
    // refused.
    for (let i = 0; i < 2; i++) expect(await sb.call('updateFans', { tid: SUN, type: 1 }, wang)).toMatchObject({ success: 1 })
    expect(await fans()).toMatchObject({ fansState: 1, askStat: { fansNum: before + 1 } })
    expect((await followed()).map((t) => t.askMemberName)).toEqual(['孙建华', '陈国栋', '周立新'])
    await sb.call('updateFans', { tid: SUN, type: 0 }, wang)
    // Compared with the number read at the start, so the test does not depend on how many
    // followers the seed gives.
    expect(await fans()).toMatchObject({ fansState: 0, askStat: { fansNum: before } })
    expect(await sb.call('updateFans', { tid: WANG, type: 1 }, wang)).toMatchObject({ success: 0, msg: '不能关注自己' })
  })
})

describe('console', () => {
  it('selects a published question and refuses one without an answer', async () => {
    const { json } = await sb.console('GET', '/questions')
    const open = json.questions.find((q: { state: string }) => q.state === '未回答')
    // A published question not yet selected is needed, or the change of best to 1 below would
    // prove nothing.
    const done = json.questions.find((q: { state: string; best: number }) => q.state === '已发布' && !q.best)
    // 409 is for a question that exists but has no published answer, 404 for an id that does not
    // exist.
    expect((await sb.console('POST', `/questions/${open.id}/best`, { best: 1 })).status).toBe(409)
    expect((await sb.console('POST', '/questions/9999/best', { best: 1 })).status).toBe(404)
    expect((await sb.console('POST', `/questions/${done.id}/best`, { best: 1 })).json.question.best).toBe(1)
    // The selection made in the console must show up in the app's own list, so it is read back
    // under a member's token.
    const best = (await sb.call<AskPage>('getBestAsk', { pageNo: 1, pageSize: 20 }, li)).body.list
    expect(best.map((a) => a.id)).toContain(done.id)
  })
})
