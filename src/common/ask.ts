// What the question-and-answer pages decide: the length of a question, the picture
// lists and the action area under an answer.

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
  const answerer = currentType === '1' || currentType === '2'
  if (status === 0) return answerer ? ['start'] : ['waiting']
  if (status === 1) return answerer ? ['edit'] : ['waiting']
  if (status === 2) return currentType === '2' ? ['good', 'editIcon'] : ['good']
  return []
}
