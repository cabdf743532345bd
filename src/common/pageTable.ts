// The app's pages, in the order they are registered (the first is the entry page).
// Every page with a list pulls down to load it afresh.
// Held as a constant so that every page path is a type: navigating to a page that
// is not in this table does not compile.
import type { PageDef } from '@/platform/nav'

/**
 * Lists each page once and derives from that list both the compile-time path types and the
 * run-time check for paths that arrive as plain text. `as const` keeps every path as a literal
 * type, while `satisfies` checks the rows against PageDef without widening them to string; a plain
 * PageDef[] annotation would lose the literals that the types below are built from. Paths are
 * written here without a leading slash, and both the types and the lookup set add it. Adding or
 * renaming a row therefore changes what navigation accepts in both places.
 */
export const pages = [
  { path: 'pages/index/index', title: '', customBar: true, pullDown: true, tab: true },
  { path: 'pages/public/login', title: '登陆', customBar: true },
  { path: 'pages/order/order', title: '订单中心', customBar: true, pullDown: true, tab: true },
  { path: 'pages/user/home', title: '个人中心', customBar: true, tab: true },
  { path: 'pages/user/myAuth', title: '我的认证' },
  { path: 'pages/user/orderSet', title: '接单设置' },
  { path: 'pages/user/orderType', title: '接单类型' },
  { path: 'pages/order/detail', title: '订单详情' },
  { path: 'pages/order/map', title: '查看距离' },
  { path: 'pages/public/content', title: '' },
  { path: 'pages/order/selectMember', title: '选择服务人员' },
  { path: 'pages/order/orderAfter', title: '订单售后' },
  { path: 'pages/imgPreview/imgPreview', title: '图片预览' },
  { path: 'pages/order/history', title: '历史订单', pullDown: true },
  { path: 'pages/order/comment', title: '评论详情' },
  { path: 'pages/public/serviceApply', title: '申请成为服务人员' },
  { path: 'pages/message/list', title: '消息', pullDown: true, tab: true },
  { path: 'pages/message/detail', title: '消息详情' },
  { path: 'pages/user/detail', title: '个人资料' },
  { path: 'pages/user/idSet', title: '身份证认证' },
  { path: 'pages/user/contract', title: '我的协议' },
  { path: 'pages/user/feedback', title: '意见反馈' },
  { path: 'pages/user/set', title: '设置' },
  { path: 'pages/user/update', title: '更新信息' },
  { path: 'pages/public/version', title: '版本信息' },
  { path: 'pages/public/forget', title: '忘记密码' },
  { path: 'pages/balance/index', title: '我的钱包' },
  { path: 'pages/balance/detail', title: '收入明细', pullDown: true },
  { path: 'pages/balance/bankCard', title: '我的银行卡' },
  { path: 'pages/balance/cashRecord', title: '提现记录', pullDown: true },
  { path: 'pages/balance/cash', title: '提现' },
  { path: 'pages/balance/deposit', title: '我的保证金' },
  { path: 'pages/order/orderElsePay', title: '订单补差价' },
  { path: 'pages/order/push', title: '推送记录', pullDown: true },
  { path: 'pages/fans/index', title: '我的粉丝', customBar: true, pullDown: true },
  { path: 'pages/fans/order', title: '查看订单', pullDown: true },
  { path: 'pages/comment/index', title: '评价管理', pullDown: true },
  { path: 'pages/fans/search', title: '查找粉丝' },
  { path: 'pages/message/notice', title: '公告', pullDown: true },
  { path: 'pages/question/best', title: '', customBar: true, pullDown: true },
  { path: 'pages/question/teacher', title: '', customBar: true, pullDown: true },
  { path: 'pages/public/register', title: '注册帐号' },
  { path: 'pages/check/index', title: '开启工作台' },
  { path: 'pages/check/skill', title: '技能认证' },
  { path: 'pages/check/checkMember', title: '' },
  { path: 'pages/learn/index', title: '学习社区', pullDown: true, tab: true },
  { path: 'pages/check/apply', title: '技能认证' },
  { path: 'pages/learn/list', title: '学习社区', pullDown: true },
  { path: 'pages/learn/detail', title: '文章详情' },
  { path: 'pages/poster/index', title: '营销推广', pullDown: true },
  { path: 'pages/check/brand', title: '品牌认证' },
  { path: 'pages/check/brandApply', title: '品牌认证申请' },
  { path: 'pages/poster/images', title: '我的海报' },
  { path: 'pages/imgPreview/videoPreview', title: '播放视频' },
  { path: 'pages/health/index', title: '健康管理' },
  { path: 'pages/health/detail', title: '健康检测' },
  { path: 'pages/health/check', title: '健康证认证' },
  { path: 'pages/question/post', title: '' },
  { path: 'pages/question/detail', title: '问题详情' },
  { path: 'pages/question/reply', title: '撰写答案' },
  { path: 'pages/person/list', title: '我的员工', pullDown: true },
  { path: 'pages/person/people_add', title: '新增人员' },
  { path: 'pages/person/people_info', title: '员工信息' },
  { path: 'pages/question/teacher_home', title: '答主主页', pullDown: true },
  { path: 'pages/invite/index', title: '邀请豪礼' },
  { path: 'pages/invite/list', title: '我的邀请', pullDown: true },
  { path: 'pages/question/my_ask', title: '我的问答' },
  { path: 'pages/question/ask_list', title: '我的提问', pullDown: true },
  { path: 'pages/question/fans', title: '我的关注', pullDown: true },
  { path: 'pages/payment/pay', title: '支付' },
  { path: 'pages/order/outbox', title: '待发送' },
] as const satisfies readonly PageDef[]


/**
 * Indexing this tuple type with `number` gives the union of all rows, and the template type then
 * puts "/" before each path in it. The tab type first keeps only the rows whose `tab` is literally
 * true, so "/pages/message/list" belongs to it and "/pages/message/detail" does not.
 */
type PageTable = typeof pages
/** A page of the app, as navigation names it: "/pages/order/detail". */
export type PagePath = `/${PageTable[number]['path']}`
/** A page of the tab bar. */
export type TabPath = `/${Extract<PageTable[number], { tab: true }>['path']}`

/**
 * The compiler checks only that this is a tab page, not that it is the first row. Putting another
 * page first in the table means changing this constant as well.
 */
export const ENTRY_PAGE = '/pages/index/index' satisfies TabPath
/**
 * Checked against the wider page type, as the login row has no `tab` and would not compile as a
 * tab path.
 */
export const LOGIN_PAGE = '/pages/public/login' satisfies PagePath

/**
 * Built once when the module loads. Typing it as a set of string, not of the path literals, lets
 * any text be looked up in it.
 */
const known: ReadonlySet<string> = new Set(pages.map((p) => '/' + p.path))
/**
 * Narrows an arbitrary text to a page path, which is how openLink may navigate to a link named by
 * the backend. A link "pages/order/detail?orderId=7" is first cut at "?" and given its slash, then
 * "/pages/order/detail" is found here and the query is put back for navigation.
 */
export function isPagePath(path: string): path is PagePath {
  // The match is exact: a path without its leading slash, with a query still attached or in
  // different letter case is not found, so callers must normalise it first.
  return known.has(path)
}
