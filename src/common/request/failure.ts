// How a call fails: the user has been told already, the page's continuation does not run.

export const NETWORK_MSG = '网络不稳定，请稍后再试'

/** A failed call; the user has already been told. Pages let it end the handler. */
export class ApiFailure extends Error {
  // assigned, not a class field: lowered for older engines a field costs a helper in the entry
  declare readonly kind: 'refused' | 'expired' | 'network'
  constructor(kind: 'refused' | 'expired' | 'network', message: string) {
    super(message)
    this.kind = kind
    this.name = 'ApiFailure'
  }
}

export function isApiFailure(e: unknown): e is ApiFailure {
  return e instanceof ApiFailure
}
