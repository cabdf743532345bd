// The contract between the app and its backend: every operation with its path,
// its request fields and the reply body it reads. The app's `api` is built from it
// and the sandbox registers its routes from it, so both sides type-check against
// the same names. Nothing in here may import from elsewhere in the app.

export type Id = number | string
/**
 * Amounts and counts may arrive as a number or as digit text, so convert before doing arithmetic
 * or a strict comparison: with the text "12", adding 3 gives "123", while Number("12") + 3 gives
 * 15.
 */
export type Num = number | string
/** 0/1 style flags travel as numbers or digit texts. */
export type Flag = number | string

/** Every reply, refusals included. */
export interface ResponseEnvelope<B = unknown> {
  /**
   * applyEnvelope treats exactly 0 or false as a refusal. A missing field or another value passes,
   * so a reply without success counts as accepted unless errorCode is 7.
   */
  success?: number | boolean
  /**
   * The value 7 is tested before success, so a reply with errorCode 7 and success 0 ends as
   * "expired": the stored serviceToken is removed and no message is shown. Other codes have no
   * effect of their own; such a reply is judged by success.
   */
  errorCode?: number
  /**
   * Shown as a toast on a refusal and carried as the ApiFailure message; when absent, the empty
   * text is used.
   */
  msg?: string
  /**
   * May be absent even on success. buildOperations then resolves with an empty object, so a page
   * that reads a field gets undefined rather than an exception.
   */
  body?: B
}

/** Fields every operation may carry: the overlay switch is sent to the backend too. */
export interface CommonFields {
  /**
   * The request interceptor tests for the key, not its value, so passing 0 or false also keeps the
   * loading overlay from being shown. encodeForm then sends the value as text, for instance
   * hideLoading=0; a null or undefined value still suppresses the overlay but is left out of the
   * form.
   */
  hideLoading?: Flag | boolean
}

/**
 * Groups the endpoints by subject. It takes no part in the request address: buildOperations posts
 * to the path alone, so changing an area does not move a call.
 */
export type Area =
  | 'public' | 'common' | 'check' | 'order' | 'wxpay' | 'member' | 'ask'
  | 'learn' | 'person' | 'invite' | 'poster' | 'health' | 'utils'

/**
 * Req and Body exist for the compiler alone. They are held in two optional properties so that
 * RequestOf and BodyOf can read them back by indexing an entry; if those properties were removed,
 * both types would have nothing to extract.
 */
export interface Endpoint<Req extends object, Body> {
  readonly area: Area
  /**
   * Has no host: axios puts the client's baseURL in front of it when the operation is called.
   */
  readonly path: string
  /**
   * The run-time list of request field names, needed because Req is erased on compilation. It does
   * not filter what the app sends: buildOperations passes the caller's object on whole, and
   * encodeForm writes each key whose value is neither null nor undefined.
   */
  readonly fields: readonly string[]
  /** Type carriers only; never set at run time. */
  readonly req?: Req
  readonly body?: Body
}

/**
 * Both type arguments have defaults: a bare call takes no fields and returns Loose, and giving Req
 * alone still leaves the body Loose. The compiler rejects a name in the list that is not a key of
 * Req, but it accepts a list that leaves a key out, so a field added to Req must be added to the
 * list by hand.
 */
function ep<Req extends object = NoFields, Body = Loose>(
  area: Area,
  path: string,
  fields: readonly (keyof Req & string)[] = [],
): Endpoint<Req, Body> {
  // The req and body properties can be left out because they are optional; the return type alone
  // attaches Req and Body to this object.
  return { area, path, fields }
}

/**
 * Equivalent to the empty object type. Call in api.ts checks whether this type satisfies
 * RequestOf, and since the common fields are optional too, an operation declared with it can be
 * called without an argument.
 */
type NoFields = Record<never, never>
/** Reply bodies of areas whose screens have not been built yet. */
export type Loose = Record<string, unknown>

// ---------------------------------------------------------------- records

export interface Banner { img: string; link: string }
export interface Notice { id: Id; title: string }
export interface WorkbenchStat { waitOrder: number; waitProcessing: number; afterOrder: number }

export interface OrderStat { waitOrder: number; waitProcessing: number; waitOver: number; afterOrder: number }

export interface OrderGood { goodName: string }
export interface OrderSpecName { sepcName: string; num: Num }
/** A spec entry of a list page, tied to its order. */
export interface OrderSpecEntry { orderId: Id; name: string; num: Num }

/** One service order as the order endpoints return it. */
export interface Order {
  /**
   * Only orderId and status are required in this type, so code that reads other fields must cope
   * with undefined. The reply is cast to this shape without a run-time check, and keys are not
   * renamed on the way, so each name here has to match the key in the reply exactly.
   */
  orderId: Id
  id?: Id
  orderNo?: string
  status: number
  type?: number
  pushType?: Num
  orderType?: number
  actualMoney?: Num
  orderMoney?: Num
  payType?: number
  serviceTime?: string
  /**
   * Spelled with a final s here, whereas selectServiceTime sends timeDetail; an order's value
   * cannot be spread into that request under its own name.
   */
  timeDetails?: number
  arrangeid?: number
  arrangeName?: string
  contactAddress?: string
  contactDetailAddress?: string
  contactName?: string
  contactPhone?: string
  /**
   * The type allows this spelling and buy_remark side by side, and nothing here merges them. A
   * reader that looks at one gets undefined when the reply carries the other.
   */
  buyRemark?: string
  buy_remark?: string
  goodTypeName?: string
  orderGoodList?: OrderGood[]
  specNameList?: OrderSpecName[]
  createDate?: string
  dispatchStatus?: number
  serviceSure?: number
  afterStatus?: number
  ifComment?: number
  serviceMemberId?: number | string
  checkMemberid?: number
  cityName?: string
}

/**
 * Shared by serviceOrder and serviceOrderList. The members are all optional because a reply
 * without a body reaches the page as an empty object, so list needs a default before it is looped
 * over.
 */
export interface OrderPage {
  list?: Order[]
  totalPage?: number
  /**
   * One flat list for the whole page, not nested in the orders: entries are matched to an order by
   * orderId. As Id may be a number or a text, 5 and "5" differ under strict comparison and should
   * be brought to one type first.
   */
  orderSpec?: OrderSpecEntry[]
  orderStat?: OrderStat
}

export interface WorkPerson { workName: string; workMobile: string; workMemberId: Id }

/** The provider's profile: `detail` with `memberExt` laid over it. */
export interface Member {
  /**
   * loadMemberInfo spreads detail first and memberExt second, so for a shared key memberExt wins:
   * extType 1 in detail and 2 in memberExt gives 2. A null in memberExt also replaces the value
   * from detail.
   */
  id?: Id
  mobile?: string
  realName?: string
  nickName?: string
  headImg?: string
  memberRole?: number
  extType?: number
  workShow?: string
  /**
   * Lets undeclared reply fields be read, but as unknown, so they need narrowing before use. It
   * also means that a misspelt field name compiles instead of being reported.
   */
  [field: string]: unknown
}

/**
 * The page count can come under either of two names, both optional, so a reader has to use the one
 * its endpoint fills.
 */
export interface Paged<T> { list?: T[]; totalPage?: number; pageTotal?: number }

// ---------------------------------------------------------------- catalogue

const P = '/a/interface/service/public'
/**
 * Prefix of the signed-in service endpoints. The wxpay and sendSms paths lack the /service segment
 * and are therefore written out in full below.
 */
const S = '/a/interface/app/service'

/**
 * Neither field has a default, so a list call must pass both on each request.
 */
type PageFields = { pageNo: number; pageSize: number }

/**
 * Each key becomes a method of `api`, so renaming one breaks its callers, while the path can
 * change alone. The type is left to inference: annotating the object as a plain string-keyed
 * record would turn Operation into string and lose each entry's request and body types. Avoid the
 * keys uploadImgUrl, uploadImg, getQRCode and loadMemberInfo, because `api` spreads the operations
 * first and its own members of those names would replace them.
 */
export const catalogue = {
  // public: works without a sign-in
  login: ep<{ mobile: string; password: string }, { token?: string }>('public', `${P}/login`, ['mobile', 'password']),
  checkUpdate: ep<
    { appid: string; version: string; isDev: Flag },
    { upState?: Flag; apkUrl?: string; apkDesc?: string }
  >('public', `${P}/checkUpdate`, ['appid', 'version', 'isDev']),
  getContent: ep<{ contentType: Num }>('public', `${P}/getContent`, ['contentType']),
  forgetMsg: ep<{ mobile: string; smsType: Flag }>('public', `${P}/forgetMsg`, ['mobile', 'smsType']),
  resetPassword: ep<{ mobile: string; code: string; password: string; name: string }>(
    'public', `${P}/resetPassword`, ['mobile', 'code', 'password', 'name']),
  serviceApply: ep<{ mobile: string; name: string; city: string; wechat: string }>(
    'public', `${P}/serviceApply`, ['mobile', 'name', 'city', 'wechat']),
  checkInvite: ep<{ inviteCode: string }, { uuid?: string }>('public', `${P}/checkInvite`, ['inviteCode']),
  registerMsg: ep<{ mobile: string }>('public', `${P}/registerMsg`, ['mobile']),
  registerSubmit: ep<{ inviteId: string; mobile: string; password: string; code: string }>(
    'public', `${P}/register`, ['inviteId', 'mobile', 'password', 'code']),

  // common data of the signed-in provider
  index: ep<NoFields, {
    /**
     * workShow may arrive as the text "0", which is truthy in JavaScript, so a bare if would treat
     * it as on; compare Number(workShow) with 1 instead.
     */
    workShow?: Flag; extType?: number; orderStat?: WorkbenchStat; curMonthMoney?: Num
    newPush?: Notice[]; comPost?: Banner[]
  }>('common', `${S}/common/index`),
  getMemberType: ep<NoFields, { memberType?: number }>('common', `${S}/common/memberType`),
  messageList: ep<PageFields & { msgType: Flag }>('common', `${S}/common/messageList`, ['pageNo', 'pageSize', 'msgType']),
  messageDetail: ep<{ id: Id }>('common', `${S}/common/messageDetail`, ['id']),
  getCommentList: ep<PageFields>('common', `${S}/common/commentList`, ['pageNo', 'pageSize']),
  searchMemberFans: ep<{ searchTxt: string }>('common', `${S}/common/searchMemberFans`, ['searchTxt']),

  // certification
  getCheckStatus: ep<NoFields, { idCheck?: Flag; skillCheck?: Flag }>('check', `${S}/check/getCheckStatus`),
  getMemberCheck: ep('check', `${S}/check/getMemberCheck`),
  getAllSkill: ep('check', `${S}/check/getAllSkill`),
  getSkillApply: ep<{ skillId: Id }>('check', `${S}/check/getSkillApply`, ['skillId']),
  submitSkillApply: ep<{ applyId: Id; applyImg: string; applyCity: string; skillId: Id }>(
    'check', `${S}/check/submitSkillApply`, ['applyId', 'applyImg', 'applyCity', 'skillId']),
  getAllBrand: ep('check', `${S}/check/getAllBrand`),
  getBrandApply: ep<{ brandId: Id }>('check', `${S}/check/getBrandApply`, ['brandId']),
  submitBrandApply: ep<{ applyId: Id; applyImg: string; brandId: Id }>(
    'check', `${S}/check/submitBrandApply`, ['applyId', 'applyImg', 'brandId']),
  getBaiduAiToken: ep('check', `${S}/check/getBaiduAiToken`),

  // orders
  serviceOrderList: ep<PageFields & { orderType: number; flag: Flag }, OrderPage>(
    'order', `${S}/order/serviceOrderList`, ['pageNo', 'pageSize', 'orderType', 'flag']),
  serviceOrder: ep<PageFields & { orderType: number }, OrderPage>(
    'order', `${S}/order/serviceOrder`, ['pageNo', 'pageSize', 'orderType']),
  orderDetail: ep<{ orderId: Id }, { detail?: Order }>('order', `${S}/order/detail`, ['orderId']),
  takeOrder: ep<{ orderId: Id }>('order', `${S}/order/takeOrder`, ['orderId']),
  cancelOrder: ep<{ orderId: Id }>('order', `${S}/order/cancelOrder`, ['orderId']),
  updateDispatch: ep<{ orderId: Id }>('order', `${S}/order/updateDispatch`, ['orderId']),
  serviceStart: ep<{ orderId: Id; status: 4 | 5 }>('order', `${S}/order/serviceStart`, ['orderId', 'status']),
  selectMemeber: ep<{ orderId: Id; orderServiceId: Id }>('order', `${S}/order/selectMember`, ['orderId', 'orderServiceId']),
  selectServiceTime: ep<{ orderId: Id; serviceTime: string; timeDetail: 1 | 2 | 3 }>(
    'order', `${S}/order/selectServiceTime`, ['orderId', 'serviceTime', 'timeDetail']),
  updateOrderMoney: ep<{ orderId: Id; orderMoney: Num }>('order', `${S}/order/updateOrderMoney`, ['orderId', 'orderMoney']),
  afterOrderInfo: ep<{ orderId: Id }>('order', `${S}/order/afterOrderInfo`, ['orderId']),
  afterSubmit: ep<{ orderId: Id; upImg: string; remark: string }>('order', `${S}/order/afterSubmit`, ['orderId', 'upImg', 'remark']),
  getComment: ep<{ orderId: Id }>('order', `${S}/order/getComment`, ['orderId']),
  workPeople: ep('order', `${S}/order/workPeople`),

  // payments
  payOrder: ep<{ orderNo: string; orderType: Num }>('wxpay', '/a/interface/app/wxpay/payOrder', ['orderNo', 'orderType']),
  saomaPay: ep<{ orderNo: string }, { url?: string }>('wxpay', '/a/interface/app/wxpay/saomaPay', ['orderNo']),
  checkOrderPay: ep('wxpay', '/a/interface/app/wxpay/checkOrderPay'),

  // the provider's own account
  saveClient: ep<{ clientid: string; appid: string; appkey: string; pushtype: string }>(
    'member', `${S}/member/saveClient`, ['clientid', 'appid', 'appkey', 'pushtype']),
  memberDetail: ep<NoFields, { detail?: Member; memberExt?: Partial<Member> }>('member', `${S}/member/detail`),
  updateMember: ep<Record<string, string | number>>('member', `${S}/member/updateMember`),
  changeWorkState: ep('member', `${S}/member/changeWorkState`),
  serviceType: ep('member', `${S}/member/serviceType`),
  feedBack: ep<{ content: string; img: string }>('member', `${S}/member/feedBack`, ['content', 'img']),
  logout: ep('member', `${S}/member/logout`),
  myBalanceStat: ep('member', `${S}/member/myBalanceStat`),
  getMemberIncome: ep<{ month: string; curType: Num }>('member', `${S}/member/getMemberIncome`, ['month', 'curType']),
  applyCash: ep<{ cashMoney: Num; cashPassword: string }>('member', `${S}/member/applyCash`, ['cashMoney', 'cashPassword']),
  checkCashPassword: ep<{ cashPassword: string }>('member', `${S}/member/checkCashPassword`, ['cashPassword']),
  getCash: ep<{ month: string }>('member', `${S}/member/getCash`, ['month']),
  getFansStat: ep<PageFields & { curType: Num; startTime: string; endTime: string; sortStr: string; sortState: Num }>(
    'member', `${S}/member/fansStat`, ['curType', 'pageNo', 'pageSize', 'startTime', 'endTime', 'sortStr', 'sortState']),
  getFansOrder: ep<PageFields & { startTime: string; endTime: string; mid: Id }>(
    'member', `${S}/member/fansOrder`, ['pageNo', 'pageSize', 'startTime', 'endTime', 'mid']),

  // question-and-answer community
  getBestAsk: ep<PageFields>('ask', `${S}/ask/getBestAsk`, ['pageNo', 'pageSize']),
  getTabTeacher: ep<PageFields & { tabId: Id }>('ask', `${S}/ask/getTabTeacher`, ['pageNo', 'pageSize', 'tabId']),
  getTeacherDetail: ep<{ tid: Id }>('ask', `${S}/ask/teacherDetail`, ['tid']),
  getQuestionList: ep<PageFields & { type: Num; teacherId?: Id; status?: Num }>(
    'ask', `${S}/ask/getQuestion`, ['pageNo', 'pageSize', 'type', 'teacherId', 'status']),
  getAskDetail: ep<{ askId: Id }>('ask', `${S}/ask/getAskDetail`, ['askId']),
  postQuestion: ep<{ askMid: Id; askInfo: string; askImg: string }>('ask', `${S}/ask/postQuestion`, ['askMid', 'askInfo', 'askImg']),
  replyAsk: ep<{ askId: Id; replyType: Num; replyInfo: string; replyImg: string }>(
    'ask', `${S}/ask/replyAsk`, ['askId', 'replyType', 'replyInfo', 'replyImg']),
  updateGood: ep<{ tid: Id; type: Num }>('ask', `${S}/ask/updateGood`, ['tid', 'type']),
  updateFans: ep<{ tid: Id; type: Num }>('ask', `${S}/ask/updateFans`, ['tid', 'type']),
  getFansTeacher: ep<PageFields>('ask', `${S}/ask/getFansTeacher`, ['pageNo', 'pageSize']),

  // learning community
  getTopTopic: ep('learn', `${S}/learn/getTopTopic`),
  getTabTopic: ep<PageFields & { pid: Id; tabId: Id }>('learn', `${S}/learn/getTabTopic`, ['pid', 'tabId', 'pageNo', 'pageSize']),
  getTopicDetail: ep<{ id: Id }>('learn', `${S}/learn/getTopicDetail`, ['id']),

  // staff
  getWorkList: ep('person', `${S}/person/getList`),
  getWorkInfo: ep<NoFields, { workPeople?: WorkPerson[] }>('person', `${S}/person/getWorkInfo`),
  getWorkDetail: ep<{ startTime: string; endTime: string; workId: Id }>(
    'person', `${S}/person/getWorkDetail`, ['startTime', 'endTime', 'workId']),
  addWorkPeople: ep<{ name: string; mobile: string; code: string; linkName: string; linkTel: string }>(
    'person', `${S}/person/addWorkPeople`, ['name', 'mobile', 'code', 'linkName', 'linkTel']),

  // invitations, posters and health
  getTopReward: ep('invite', `${S}/invite/topReward`),
  getInviteMember: ep<PageFields>('invite', `${S}/invite/getInviteMember`, ['pageNo', 'pageSize']),
  getShare: ep<PageFields & { tabId: Id }>('poster', `${S}/poster/getShare`, ['pageNo', 'pageSize', 'tabId']),
  getPosterImages: ep<{ posterType: Num }>('poster', `${S}/poster/getPosterImages`, ['posterType']),
  updateMemberExt: ep<{ healthImage: string }>('health', `${S}/health/updateMemberExt`, ['healthImage']),
  submitReport: ep<{
    /**
     * encodeForm uses these property names unchanged as form keys, so the underscores must stay.
     * It skips only null and undefined, so a flag of 0 is sent: temperature 36.5 and is_cough 0
     * become temperature=36.5&is_cough=0, and an empty remark goes out as remark= with no value.
     */
    temperature: Num; is_cough: Flag; is_throat: Flag; is_fatigue: Flag; is_dyspnea: Flag; is_skin: Flag; remark: string
  }>('health', `${S}/health/submitReport`,
    ['temperature', 'is_cough', 'is_throat', 'is_fatigue', 'is_dyspnea', 'is_skin', 'remark']),
  getHealthReportByMonth: ep<{ month: string }>('health', `${S}/health/getReportByMon`, ['month']),

  // utilities
  sendMsg: ep<{ mobile: string; smsType: Flag }>('utils', '/a/interface/app/utils/sendSms', ['mobile', 'smsType']),
} as const

export type Catalogue = typeof catalogue
/**
 * The union of the catalogue's keys. Operations maps over it, so a new entry gets its typed method
 * without a second declaration.
 */
export type Operation = keyof Catalogue
/**
 * Indexing the optional req gives the type or undefined; NonNullable removes the undefined before
 * the common fields are added. For orderDetail the result requires orderId and also allows
 * hideLoading.
 */
export type RequestOf<K extends Operation> = NonNullable<Catalogue[K]['req']> & CommonFields
/**
 * What the operation's promise resolves with. It is a compile-time promise only: a missing body
 * still arrives as an empty object, even if the declared type has required fields.
 */
export type BodyOf<K extends Operation> = NonNullable<Catalogue[K]['body']>

/** Multipart picture upload: the file in the form field "file"; the reply body gives `imgUrl`. */
export const UPLOAD_PATH = '/a/interface/app/utils/uploadImg'
/**
 * imgUrl is optional because this describes the raw reply. uploadPicture rejects a missing or
 * empty one after the envelope check, so a body it resolves with has an address although the type
 * still says it may be undefined.
 */
export interface UploadBody { imgUrl?: string; [field: string]: unknown }

/** The QR picture of a payment code: the code follows unencoded. */
export const QR_CODE_PATH = '/a/interface/wechat/getQRCode?code_url='
