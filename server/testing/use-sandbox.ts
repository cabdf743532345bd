// The Vitest side of the test sandbox (index.ts): one call in a test file starts a seeded
// sandbox for the whole file, or for each test when the test changes what others read,
// and closes it afterwards. `sb.token` is the franchisee's session on it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startSandbox, type StartOptions, type TestSandbox } from './index'

export interface UsedSandbox extends TestSandbox {
  /** A session of the franchisee on the current sandbox. */
  readonly token: string
}

export function useSandbox(
  { each = false, ...options }: { each?: boolean } & StartOptions = {},
): UsedSandbox {
  let current: TestSandbox | undefined
  let token = ''
  const open = async () => {
    current = await startSandbox(options)
    token = current.signIn()
  }
  const close = async () => {
    await current?.close()
    current = undefined
  }
  if (each) {
    beforeEach(open)
    afterEach(close)
  } else {
    beforeAll(open)
    afterAll(close)
  }
  const sb = (): TestSandbox => {
    if (!current) throw new Error('the sandbox runs only inside a test')
    return current
  }
  return {
    get app() { return sb().app },
    get dataDir() { return sb().dataDir },
    get ids() { return sb().ids },
    get key() { return sb().key },
    get token() { sb(); return token },
    call: (...args) => sb().call(...args),
    login: (...args) => sb().login(...args),
    signIn: (...args) => sb().signIn(...args),
    console: (...args) => sb().console(...args),
    later: (ms) => sb().later(ms),
    listen: () => sb().listen(),
    close: () => sb().close(),
  }
}
