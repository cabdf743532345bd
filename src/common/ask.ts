// What the question-and-answer pages decide: the length of a question, the picture
// lists and the action area under an answer.
import { AskReader, ReplyStatus } from './request/catalogue/vocabulary'

export const ASK_TIP = '请填写您的问题(字数限制15-200)'
export const ASK_MIN = 15
export const ASK_MAX = 200
/** Pictures a question or an answer may carry. */
export const ASK_PICTURES = 4
/** Page size of every list of the community. */
export const ASK_PAGE_SIZE = 20

/** Long enough to ask: counted in UTF-16 units, as the text box counts its limit. */
export function askTextOk(text: string): boolean {
  return text.length >= ASK_MIN
}

/** A stored picture list ("a,b") as addresses; empty for the empty text. */
export function splitPictures(text: string | undefined | null): string[] {
  return text ? text.split(',').filter(Boolean) : []
}

export type AskAction = 'start' | 'edit' | 'good' | 'editIcon' | 'waiting'

/**
 * The action area under an answer. Only the answerer asked may write it ("1" or "2"),
 * so anyone else sees that it is still to come instead of a button he may not use.
 */
export function askActions(replyStatus: number | string | undefined, currentType: string | undefined): AskAction[] {
  const status = Number(replyStatus)
  const answerer = currentType === AskReader.ANSWERER || currentType === AskReader.PUBLISHED_ANSWERER
  if (status === ReplyStatus.WAITING) return answerer ? ['start'] : ['waiting']
  if (status === ReplyStatus.DRAFT) return answerer ? ['edit'] : ['waiting']
  if (status === ReplyStatus.PUBLISHED) return currentType === AskReader.PUBLISHED_ANSWERER ? ['good', 'editIcon'] : ['good']
  return []
}
