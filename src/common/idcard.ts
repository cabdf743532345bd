// The identity page's rules: what the fields must hold before a photo is read or the
// identity sent, and when what the OCR service read agrees with what was typed.
import type { Check } from './form'
import { isIdCardNumber } from './request/catalogue'

/** The field checks, in order; the picture and the button both run them. */
export function identityChecks(name: string, number: string): readonly Check[] {
  return [
    [name !== '' && number !== '', '请先填写用户姓名及身份证号码'],
    [() => isIdCardNumber(number), '身份证号码格式有误'],
  ]
}

export interface IdCardRead { name: string; number: string }

/** The number agrees regardless of the case of "X"; the name must be the same text exactly. */
export function readingAgrees(read: IdCardRead, typed: IdCardRead): boolean {
  return read.name !== '' && read.number !== '' && read.number.toUpperCase() === typed.number.toUpperCase() &&
    read.name === typed.name
}
