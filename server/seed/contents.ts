// The texts the backend keeps by number ("关于我们" and the like); the agreements 9 to
// 16 are carried by the app itself. Also the invite code new accounts register under.
import { inviteCodeOf, keepContent } from '../domain/accounts'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

// the record's title heads the page (and its bar): the text itself starts with its first paragraph
const about = `<p style="text-indent:2em;">Tekora是面向家政、家电清洗与维修、管道疏通、开荒保洁等上门服务的服务者平台。平台连接下单的客户与认证的服务人员及加盟商，让每一笔订单都有人接、按时到、做得好。</p>
<p><img src="/uploads/seed-banner-1.webp" alt="Tekora"></p>
<p style="text-indent:2em;">服务人员通过Tekora接收平台派单、安排上门时间、记录服务过程并获得收入；加盟商还可以管理自己的员工团队、查看经营数据。平台为服务人员提供技能认证、学习社区和问答社区，帮助大家不断提升手艺。</p>
<p style="text-indent:2em;">使用中遇到任何问题，欢迎通过“我的—意见反馈”告诉我们，我们会在3个工作日内答复。</p>`

const faq = `<p><strong>1. 为什么收不到新订单提醒？</strong></p>
<p style="text-indent:2em;">请确认已开启接单，并允许Tekora发送通知。</p>
<p><strong>2. 收入什么时候可以提现？</strong></p>
<p style="text-indent:2em;">订单完成并经客户确认后，收入计入钱包余额，可在“我的钱包”中申请提现。</p>`

export function seedContents({ db }: SeedContext, { accounts }: { accounts: AccountIds }) {
  keepContent(db, 6, { title: '关于我们', content: about })
  keepContent(db, 7, { title: '常见问题', content: faq })
  return { about: 6, faq: 7, franchiseeInviteCode: inviteCodeOf(accounts.franchisee) }
}
