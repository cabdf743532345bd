/*
 * Pins the exact text `stripFields` returns for a small catalogue source held as strings.
 */
import { describe, expect, it } from 'vitest'
import { stripFields } from './catalogue-fields'

describe('catalogue fields in the app build', () => {
  it('drops the field declarations and keeps paths and reply types', () => {
    // Covers an inline object with nested commas, a named constant, and a two-argument call with
    // nothing to cut. The `orderId` declaration stays although its use goes.
    const src = [
      "const orderId = { orderId: 'id' } as const",
      'export const ops = {',
      "  a: ep('order', `${S}/a`, { ...paged, orderType: [0, 1] }, reply<OrderPage>()),",
      "  b: ep('order', `${S}/b`, orderId),",
      "  c: ep('order', `${S}/c`),",
      '}',
    ].join('\n')
    expect(stripFields(src)).toBe([
      "const orderId = { orderId: 'id' } as const",
      'export const ops = {',
      "  a: ep('order', `${S}/a`, {}, reply<OrderPage>()),",
      "  b: ep('order', `${S}/b`, {}),",
      "  c: ep('order', `${S}/c`),",
      '}',
    ].join('\n'))
  })
})
