// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UNVERIFIED } from '../seed/demo'
import { png } from '../seed/pictures'
import { NOT_OPENED, plantPicture, seedIds } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Tests certification end to end on a sandboxed server: reading identity cards by OCR, verifying
 * an identity, and taking skill and brand applications through to approval. Members act through
 * sb.call with a session token, while payments and reviews go through sb.console, so a flow
 * alternates between the two and reads each result back through the app's own endpoints. The flows
 * start from seeded members and need the seeded state, such as a skill or brand with no
 * application yet.
 */
const { certification: seeded } = seedIds()

const sb = useSandbox({ each: true, still: true })

/**
 * The first channel grows with x and stays within a byte over the width of 40: at x = 39 it is 39
 * * 6 = 234.
 */
const photo = png(40, 24, (x) => [x * 6, 120, 200])
const base64 = photo.toString('base64')
/**
 * A function rather than a constant, because the data directory is read from the sandbox at the
 * time of the call. Each call plants the photo and gives an absolute URL, the form in which the
 * app sends its pictures.
 */
const picture = () => 'http://localhost' + plantPicture(sb.dataDir, photo)

/**
 * Goes to the HTTP route directly instead of through sb.call, since this service has its own reply
 * format. Errors also come with status 200 and are told apart by error_code in the body. An
 * undefined token leaves the query out altogether, which differs from sending an empty one.
 */
async function ocr(token: string | undefined, form: Record<string, string>, type = 'application/x-www-form-urlencoded') {
  const query = token === undefined ? '' : `?access_token=${encodeURIComponent(token)}`
  // The body follows the content type. URLSearchParams escapes the form, which Base64 needs: a
  // bare plus sign in a form body would be read as a space and spoil the image.
  const res = await sb.app.inject({
    method: 'POST', url: `/ocr/rest/2.0/ocr/v1/idcard${query}`, headers: { 'content-type': type },
    payload: type.includes('json') ? JSON.stringify(form) : new URLSearchParams(form).toString(),
  })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Two steps in fixed order: sign in, then ask for an OCR token with that session. The mobile
 * number thereby decides whose card the OCR reads.
 */
async function ocrToken(mobile: string): Promise<{ token: string; session: string }> {
  const session = await sb.login(mobile)
  const { body } = await sb.call<{ token: string }>('getBaiduAiToken', { hideLoading: 1 }, session)
  return { token: body.token, session }
}

describe('the OCR stand-in', () => {
  it('reads the card registered for the token\'s member', async () => {
    const { token } = await ocrToken(UNVERIFIED)
    const reply = await ocr(token, { image: base64, id_card_side: 'front' })
    expect(reply.words_result.姓名.words).toBe('周明')
    expect(reply.words_result.公民身份号码.words).toBe('32010619920815271X')
    expect(reply.image_status).toBe('normal')
    // Reading a card verifies nobody: idCheck is still 0 afterwards, and the words read equal the
    // identity registered for the member.
    const { json } = await sb.console('GET', `/members/${UNVERIFIED}`)
    expect(json.member).toMatchObject({ idCheck: 0, identity: { name: '周明', number: '32010619920815271X' } })
  })

  // Each case is a function that gets a valid token, which the first three ignore in favour of
  // none, an unknown one or a session token. A wrong token gives 110, a missing field 216101, a
  // wrong body type or side word 216100, and image data that cannot be used 216201.
  it.each<[string, (t: string) => Promise<unknown>, number]>([
    ['no token', () => ocr(undefined, { image: base64, id_card_side: 'front' }), 110],
    ['an unknown token', () => ocr('24.nope', { image: base64, id_card_side: 'front' }), 110],
    ['a session token instead', async () => ocr(await sb.login(UNVERIFIED), { image: base64, id_card_side: 'front' }), 110],
    ['a JSON body', (t) => ocr(t, { image: base64, id_card_side: 'front' }, 'application/json'), 216100],
    ['no image', (t) => ocr(t, { id_card_side: 'front' }), 216101],
    ['no side', (t) => ocr(t, { image: base64 }), 216101],
    ['another side word', (t) => ocr(t, { image: base64, id_card_side: 'left' }), 216100],
    ['a data-URL prefix', (t) => ocr(t, { image: 'data:image/png;base64,' + base64, id_card_side: 'front' }), 216201],
    ['Base64 of no image', (t) => ocr(t, { image: Buffer.from('hello world').toString('base64'), id_card_side: 'front' }), 216201],
  ])('answers %s with the service\'s error %i', async (_case, send, code) => {
    const { token } = await ocrToken(UNVERIFIED)
    expect(await send(token)).toMatchObject({ error_code: code, error_msg: expect.any(String) })
  })

  it('refuses a token once it has expired', async () => {
    const { token } = await ocrToken(UNVERIFIED)
    // Eleven minutes, 660,000 ms, outlast the token. Error 111 sets an expired token apart from an
    // unknown one, which gets 110.
    sb.later(11 * 60_000)
    expect(await ocr(token, { image: base64, id_card_side: 'front' })).toMatchObject({ error_code: 111 })
  })
})

describe('identity verification', () => {
  // A form that matches the card; extra is spread last, so a case overrides just the field it
  // names. The number ends in a small x on purpose: it must match the card and be stored with a
  // capital X.
  const identity = (extra: object = {}) => ({ idcarImg: picture(), realName: '周明', idCarNum: '32010619920815271x', ...extra })

  it('stores the identity that matches the card and shows it as verified', async () => {
    const session = await sb.login(UNVERIFIED)
    const r = await sb.call('updateMember', identity(), session)
    expect(r.success).toBe(1)
    // The two checks are independent: identity turns to 1 here while skill stays 0.
    expect((await sb.call('getCheckStatus', {}, session)).body).toEqual({ idCheck: 1, skillCheck: 0 })
    const { detail } = (await sb.call('memberDetail', {}, session)).body
    expect(detail).toMatchObject({ realName: '周明', memberCar: '32010619920815271X', idcarImg: expect.stringMatching(/^http:.*\/uploads\//) })
    // identity alone does not open the workbench
    expect((await sb.call('index', {}, session)).body).toMatchObject({ workShow: '0' })
  })

  // The added blank shows that names are compared without trimming. The second number differs from
  // the card in its last character alone and gets the mismatch message, while the third has 16
  // digits and fails on its form before any comparison matters.
  it.each<[string, object, string]>([
    ['a blank added to the name', { realName: '周明 ' }, '身份信息与身份证不符'],
    ['another number', { idCarNum: '320106199208152710' }, '身份信息与身份证不符'],
    ['a number of neither form', { idCarNum: '3201061992081527' }, '身份证号码格式有误'],
    ['a photo not uploaded here', { idcarImg: 'http://elsewhere.example/a.png' }, '请上传相应身份证图片'],
  ])('refuses %s', async (_case, extra, msg) => {
    const session = await sb.login(UNVERIFIED)
    expect(await sb.call('updateMember', identity(extra), session)).toMatchObject({ success: 0, msg })
    // A refused form must leave no trace, so the status is read back as well as the message.
    expect((await sb.call('getCheckStatus', {}, session)).body.idCheck).toBe(0)
  })
})

describe('skill certification', () => {
  const AIRCON = seeded.skills.空调清洗 // 198.00, no application yet for the provider

  it('lists the provider\'s skills in every standing, 100 among them', async () => {
    const { body } = await sb.call('getAllSkill', {}, await sb.login(NOT_OPENED))
    // Keyed by skill name, so the check does not depend on the order of the list. A skill without
    // an application has state 0.
    const states = Object.fromEntries(body.skill.map((s: { skillName: string; state: number }) => [s.skillName, s.state]))
    expect(states).toMatchObject({ 空调清洗: 0, 家电维修: 100, 管道疏通: 2, 甲醛治理: 1 })
    const franchisee = (await sb.call('getAllSkill', {}, await sb.login())).body.skill
    expect(franchisee.filter((s: { state: number }) => s.state === 99)).toHaveLength(3)
  })

  it('takes a paid application through payment and review, and then opens the workbench', async () => {
    const session = await sb.login(NOT_OPENED)
    const before = (await sb.call('getSkillApply', { skillId: AIRCON }, session)).body
    // An empty string, not null, stands for "no application yet"; code that reads apply has to
    // allow for both shapes.
    expect(before).toMatchObject({ skill: { skillName: '空调清洗', applyMoney: '198.00' }, apply: '' })
    expect(before.wechat.length).toBeGreaterThan(0)

    // An empty applyId files a new application, and several pictures travel as one comma-separated
    // text. Because the skill costs 198.00, the reply carries a payment number.
    const filed = await sb.call('submitSkillApply', { applyId: '', applyImg: `${picture()},${picture()}`, applyCity: '杭州市', skillId: AIRCON }, session)
    const payNo = filed.body.payNo as string
    expect(payNo).toMatch(/^WX\d{14}/)
    const apply = (await sb.call('getSkillApply', { skillId: AIRCON }, session)).body.apply
    // Status 0 means filed but not paid; review starts only after payment.
    expect(apply).toMatchObject({ status: 0, city: '杭州市', applyMoney: '198.00' })
    expect(apply.applyImg.split(',')).toHaveLength(2)

    // filed again before paying: the same payment number
    const again = await sb.call('submitSkillApply', { applyId: apply.id, applyImg: apply.applyImg, applyCity: '杭州市', skillId: AIRCON }, session)
    // The number must not change on a second filing, or a member who had already begun to pay
    // would be paying for a number the application no longer carries.
    expect(again.body.payNo).toBe(payNo)

    const pay = await sb.call('payOrder', { orderNo: payNo, orderType: 6 }, session)
    expect(pay.body.payRes.msg).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), sign: expect.any(String) })
    // The same number under another member's session is answered as if it did not exist.
    expect((await sb.call('payOrder', { orderNo: payNo, orderType: 6 }, await sb.login())).msg).toBe('支付单不存在')

    // payOrder only hands out the payment parameters; it is this console call that marks the
    // payment as made and moves the application from 0 to 1.
    expect((await sb.console('POST', '/payments/pay', { orderNo: payNo })).json).toMatchObject({ already: false })
    const { json } = await sb.console('GET', `/applications?member=${NOT_OPENED}&kind=skill`)
    expect(json.applications.find((a: { id: number }) => a.id === apply.id)).toMatchObject({ status: 1, statusText: '待审核', paid: true })
    // Reporting the payment twice is not an error: the second call says already: true, and the
    // application is still at 1 below.
    expect((await sb.console('POST', '/payments/pay', { orderNo: payNo })).json).toMatchObject({ already: true })
    expect((await sb.call('payOrder', { orderNo: payNo, orderType: 6 }, session)).msg).toBe('该支付单已支付，无需重复支付')
    expect((await sb.call('getSkillApply', { skillId: AIRCON }, session)).body.apply.status).toBe(1)

    // Approval sets 99, and several answers change with it: the skill list, skillCheck, workShow
    // and the member type. The identity check was already 1 for this member, so the skill was the
    // last thing lacking.
    const approved = await sb.console('POST', `/applications/skill/${apply.id}/approve`)
    expect(approved.json.application).toMatchObject({ status: 99, state: 99 })
    expect((await sb.call('getAllSkill', {}, session)).body.skill[0]).toMatchObject({ skillName: '空调清洗', state: 99 })
    expect((await sb.call('getCheckStatus', {}, session)).body).toEqual({ idCheck: 1, skillCheck: 1 })
    expect((await sb.call('index', {}, session)).body).toMatchObject({ workShow: '1', extType: 1 })
    expect((await sb.call('getMemberType', {}, session)).body).toEqual({ memberType: 1 })
    // An application can be approved once; the second attempt is a conflict.
    expect((await sb.console('POST', `/applications/skill/${apply.id}/approve`)).status).toBe(409)
  })

  it('sends a free application straight to review, and a rejected one back to it when filed again', async () => {
    const session = await sb.login(NOT_OPENED)
    const OIL = seeded.skills.油烟机清洗
    // Without a fee there is no payment number, and the application is at status 1 at once.
    // Leaving applyId out works like sending it empty.
    expect((await sb.call('submitSkillApply', { applyImg: picture(), applyCity: '上海市', skillId: OIL }, session)).body).toEqual({ payNo: '' })
    const { json } = await sb.console('GET', `/applications?member=${NOT_OPENED}&kind=skill`)
    const mine = json.applications.find((a: { name: string }) => a.name === '油烟机清洗')
    expect(mine).toMatchObject({ status: 1, fee: '0.00', payNo: '' })

    // A rejection without a reason is refused and must leave the application pending, since the
    // next call rejects it properly.
    expect((await sb.console('POST', `/applications/skill/${mine.id}/reject`, {})).status).toBe(400)
    const rejected = await sb.console('POST', `/applications/skill/${mine.id}/reject`, { reason: '<b>照片</b>不清晰' })
    // The reason comes back character for character, tags included, so whoever displays it must
    // treat it as text.
    expect(rejected.json.application).toMatchObject({ status: 2, state: 0, reason: '<b>照片</b>不清晰' })
    const apply = (await sb.call('getSkillApply', { skillId: OIL }, session)).body.apply
    await sb.call('submitSkillApply', { applyId: apply.id, applyImg: apply.applyImg, applyCity: '上海市', skillId: OIL }, session)
    expect((await sb.call('getSkillApply', { skillId: OIL }, session)).body.apply.status).toBe(1)
  })

  // Each case receives a freshly planted picture and returns the fields to change. A lone comma
  // splits into empty parts only and counts as no material, and the picker's placeholder counts as
  // no region.
  it.each<[string, (pic: string) => object, string]>([
    ['no material', () => ({ applyImg: ',', applyCity: '上海市' }), '请上传认证材料'],
    ['six pictures', (p) => ({ applyImg: Array(6).fill(p).join(','), applyCity: '上海市' }), '认证材料最多可上传5张图片'],
    ['a picture from elsewhere', () => ({ applyImg: 'http://elsewhere.example/x.png', applyCity: '上海市' }), '认证材料图片无效，请重新上传'],
    ['a picture that is not there', () => ({ applyImg: 'http://localhost/uploads/0000.png', applyCity: '上海市' }), '认证材料图片无效，请重新上传'],
    ['no region', (p) => ({ applyImg: p, applyCity: '请选择' }), '请选择认证地区'],
    ['an unknown skill', (p) => ({ applyImg: p, applyCity: '上海市', skillId: 999 }), '技能不存在'],
    ['another member\'s application', (p) => ({ applyImg: p, applyCity: '上海市', applyId: seeded.skillApplies.franchiseeAircon }), '认证申请不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The case's fields come after the default skill, so the unknown skill 999 replaces it.
    const r = await sb.call('submitSkillApply', { skillId: AIRCON, ...fields(picture()) }, await sb.login(NOT_OPENED))
    expect(r).toMatchObject({ success: 0, msg })
  })

  it('keeps another member\'s application out of reach', async () => {
    // The other provider has an application for this skill, seen above with state 1, yet this
    // member gets the empty string.
    const r = await sb.call('getSkillApply', { skillId: seeded.skills.甲醛治理 }, await sb.login())
    expect(r.body.apply).toBe('')
  })
})

describe('brand certification', () => {
  it('gives 99 as a number for one brand and as text for another', async () => {
    const { body } = await sb.call('getAllBrand', {}, await sb.login())
    // toEqual tells 99 from '99', so turning the statuses into one type would fail here. Clients
    // have to accept both.
    expect(body.brand.slice(0, 4).map((b: { status: unknown }) => b.status)).toEqual([99, '99', '1', '0'])
  })

  it('counts a brand the member holds without an application as certified', async () => {
    const { body } = await sb.call('getAllBrand', {}, sb.signIn('13900000021'))
    expect(body.brand.find((b: { brandName: string }) => b.brandName === '海尔').status).toBe(99)
  })

  it('files an application that the console approves once', async () => {
    const session = await sb.login(NOT_OPENED)
    const HAIER = seeded.brands.海尔
    // Brands have no payment step: the application is at status 1 as soon as it is filed.
    expect((await sb.call('submitBrandApply', { applyImg: picture(), brandId: HAIER }, session)).success).toBe(1)
    const { apply } = (await sb.call('getBrandApply', { brandId: HAIER }, session)).body
    expect(apply).toMatchObject({ status: 1, applyImg: expect.stringContaining('/uploads/') })
    expect((await sb.console('POST', `/applications/brand/${apply.id}/approve`)).json.application.status).toBe(99)
    // Relies on this brand standing third in the list.
    expect((await sb.call('getAllBrand', {}, session)).body.brand[2].status).toBe(99)
    // the learning community opens the brand's articles to him now
    expect((await sb.call('getMemberCheck', { hideLoading: 1 }, session)).body.brand).toContainEqual({ id: HAIER, name: '海尔' })
    // After approval even the application's own id does not allow another filing.
    expect((await sb.call('submitBrandApply', { applyId: apply.id, applyImg: apply.applyImg, brandId: HAIER }, session)).msg).toBe('该品牌已认证')
    expect((await sb.console('POST', `/applications/brand/${apply.id}/approve`)).status).toBe(409)
  })

  // A malformed kind or id is a bad request, 400; a well-formed id that matches nothing is 404.
  it.each<[string, string, number]>([
    ['an unknown kind', '/applications/shop/1/approve', 400],
    ['an unknown application', '/applications/brand/999/approve', 404],
    ['an id that is no number', '/applications/skill/x/approve', 400],
  ])('the console answers %s with %i', async (_case, url, status) => {
    expect((await sb.console('POST', url)).status).toBe(status)
  })
})
