/*
 * Holds the `WORKBENCH_CALL` of the build plugins equal to the catalogue's path for `index`.
 */
import { expect, it } from 'vitest'
import { catalogue } from '../src/common/request/catalogue'
import { WORKBENCH_CALL } from './build-plugins'

it("index.html sends the workbench's own first call", () => {
  expect(WORKBENCH_CALL).toBe(catalogue.index.path)
})
