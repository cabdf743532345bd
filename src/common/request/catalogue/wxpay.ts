// WeChat Pay: app payments and scan-to-pay codes.
import { ep, reply } from './define'
import type { Loose } from './records'

const W = '/a/interface/app/wxpay'

export const wxpayOps = {
  payOrder: ep('wxpay', `${W}/payOrder`, { orderNo: 'str', orderType: 'int' }, reply<Loose>()),
  saomaPay: ep('wxpay', `${W}/saomaPay`, { orderNo: 'str' }, reply<{ url?: string }>()),
  checkOrderPay: ep('wxpay', `${W}/checkOrderPay`, {}, reply<Loose>()),
} as const

/** The QR picture of a payment code: the code follows unencoded. */
export const QR_CODE_PATH = '/a/interface/wechat/getQRCode?code_url='
