/*
 * Checks that `lazy` keeps a part that loaded and forgets a failed attempt.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazy } from './lazy'

describe('a part loaded with its first use', () => {
  it('is fetched once, at hand once here, and fetched again after a failure', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 })
    const part = lazy(fetch)
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.here()).toBeUndefined()
    expect(await part.load()).toEqual({ n: 1 })
    expect(part.here()).toEqual({ n: 1 })
    await part.load()
    // Three loads make two fetches: the failure cleared the stored promise, and the third call
    // reused the second's.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
