// Every operation of the catalogue by name, with its types; what the API client is built
// from. Apart from the index, which also carries the whole vocabulary: the launch needs the
// operations, not the words.
import type { CheckedFields, RequestFields } from './define'
import { askOps } from './ask'
import { checkOps } from './check'
import { commonOps } from './common'
import { healthOps } from './health'
import { learnOps } from './learn'
import { inviteOps, posterOps } from './marketing'
import { memberOps } from './member'
import { orderOps } from './order'
import { personOps } from './person'
import { publicOps } from './public'
import { utilsOps } from './utils'
import { wxpayOps } from './wxpay'

export const catalogue = {
  ...publicOps, ...commonOps, ...checkOps, ...orderOps, ...wxpayOps, ...memberOps, ...askOps,
  ...learnOps, ...personOps, ...inviteOps, ...posterOps, ...healthOps, ...utilsOps,
} as const

/** Fields every operation may carry: the overlay switch is sent to the backend too. */
export interface CommonFields {
  hideLoading?: number | string | boolean
}

export type Catalogue = typeof catalogue
export type Operation = keyof Catalogue
export type SpecOf<K extends Operation> = Catalogue[K]['fields']
export type RequestOf<K extends Operation> = RequestFields<SpecOf<K>> & CommonFields
export type InputOf<K extends Operation> = CheckedFields<SpecOf<K>>
export type BodyOf<K extends Operation> = NonNullable<Catalogue[K]['body']>
