// A part of the app loaded with its first use, not with the launch.

export interface Lazy<M> {
  /** The part, fetched once; a fetch that failed is tried again by the next call. */
  load(): Promise<M>
  /** The part once it is here, for a caller that must not wait a turn for it. */
  here(): M | undefined
}

export function lazy<M>(fetch: () => Promise<M>): Lazy<M> {
  let loading: Promise<M> | undefined
  let loaded: M | undefined
  return {
    load: () => (loading ??= fetch().then((m) => (loaded = m), (e: unknown) => {
      loading = undefined
      throw e
    })),
    here: () => loaded,
  }
}
