// WeChat Pay: app payments and scan-to-pay codes.
import { ep, reply, type Flag } from './define'

const W = '/a/interface/app/wxpay'

/** WeChat Pay's app-payment parameters as the backend signs them; the app adds `package`. */
export interface WxPayParams { appid: string; noncestr: string; partnerid: string; prepayid: string; timestamp: string; sign: string }

export const wxpayOps = {
  payOrder: ep('wxpay', `${W}/payOrder`, { orderNo: 'str', orderType: 'int' }, reply<{ payRes?: { msg?: WxPayParams } }>()),
  saomaPay: ep('wxpay', `${W}/saomaPay`, { orderNo: 'str' }, reply<{ url?: string }>()),
  checkOrderPay: ep('wxpay', `${W}/checkOrderPay`, { orderNo: 'str' }, reply<{ isPay?: Flag }>()),
} as const

/** The QR picture of a payment code: the code follows unencoded. */
export const QR_CODE_PATH = '/a/interface/wechat/getQRCode?code_url='
