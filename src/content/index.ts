// The platform's agreements and rules, carried inside the app and opened by number.
// Each document is a chunk of its own, fetched the first time it is opened, so none
// of them weighs on the start of the app.

/** A built-in text: its title (empty: the heading is part of the content) and its HTML. */
export interface BuiltInText { title: string; content: string }

export interface BuiltInEntry {
  /** The label of the link that opens it, and the page's title. */
  name: string
  load: () => Promise<{ default: BuiltInText }>
}

export const builtInTexts = {
  9: { name: '隐私条款', load: () => import('./privacy') },
  10: { name: '用户协议', load: () => import('./userAgreement') },
  11: { name: '平台服务标准总则', load: () => import('./serviceStandards') },
  12: { name: '平台商家乱收费违规行为说明及处罚通知', load: () => import('./overcharging') },
  13: { name: '疫情服务说明', load: () => import('./epidemic') },
  14: { name: '用户违规行为', load: () => import('./violations') },
  15: { name: '争议处理规则', load: () => import('./disputes') },
  16: { name: '平台认证服务协议', load: () => import('./certification') },
} as const satisfies Record<number, BuiltInEntry>

export type BuiltInType = keyof typeof builtInTexts

export function builtInText(contentType: number): BuiltInEntry | undefined {
  return (builtInTexts as Record<number, BuiltInEntry>)[contentType]
}
