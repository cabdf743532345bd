// @vitest-environment node
// The layers rule of eslint.config.js, tried on files that exist only here: each is linted
// as if it sat at its path, so the rule is seen to follow the path an import resolves to.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The root is the parent of scripts/, taken from this module's URL, so the config lookup and
 * relative paths such as `src/common/probe.ts` don't depend on where the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/**
 * Gives back the messages of whichever rules fire, warnings included, not just those of the layers
 * rule. That is why the probes export or render what they import: a complaint about an unused name
 * would join the list and break the comparison.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. `filePath` need not exist on disk; it picks the config that applies
  // and is the base for relative imports.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`)
}

/**
 * `path` is the specifier as the probe writes it, not the file it resolves to, and `why` must
 * match the zone's message in the config word for word.
 */
const restricted = (path: string, why: string) =>
  `import-x/no-restricted-paths: Unexpected path "${path}" imported in restricted zone. ${why}`

describe('the layers rule', () => {
  // Specifiers vary between alias, relative and roundabout forms on purpose. From
  // `src/common/request/probe/deep.ts`, for example, `../../../components/x.vue` climbs to src/
  // and lands in `src/components/x.vue`.
  it.each([
    ['a catalogue file reaching into common/ and platform/', 'src/common/request/catalogue/probe.ts',
      "import { toast } from '../../utils'\nimport { uiImpl } from '@/platform/ui'\nexport const x = [toast, uiImpl]\n",
      [restricted('../../utils', 'The catalogue is shared with the sandbox and imports nothing of the app.'),
        restricted('@/platform/ui', 'The catalogue is shared with the sandbox and imports nothing of the app.')]],
    ['common/ climbing three folders to a component', 'src/common/request/probe/deep.ts',
      "import X from '../../../components/x.vue'\nexport default X\n",
      [restricted('../../../components/x.vue', 'common/ may import only from the layers below it; built-in texts are for pages.')]],
    ['common/ loading a page on demand', 'src/common/probe.ts',
      "export const load = () => import('@/pages/order/order.vue')\n",
      [restricted('@/pages/order/order.vue', 'common/ may import only from the layers below it; built-in texts are for pages.')]],
    ['platform/ taking the page table by a roundabout path', 'src/platform/probe.ts',
      "export * from './../common/pageTable'\n",
      [restricted('./../common/pageTable', 'platform/ knows nothing of the app: what it needs is handed over by configurePlatform.')]],
    ['the sandbox reaching into the app', 'server/probe.ts',
      "export * from './../src/common/utils'\n",
      [restricted('./../src/common/utils', 'The sandbox shares only the endpoint catalogue with the app.')]],
    ['a component reading the built-in texts', 'src/components/probe.vue',
      "<script setup lang=\"ts\">\nimport { builtInTexts } from '@/content'\nconst x = builtInTexts\n</script>\n<template><div>{{ x }}</div></template>\n",
      [restricted('@/content', 'components/ may import only from the layers below it; built-in texts are for pages.')]],
    ['a page using test support', 'src/pages/probe.ts',
      "import { fakeApi } from '@/testing/api'\nexport const x = fakeApi\n",
      [restricted('@/testing/api', 'Test support is for tests only.')]],
    ['a built-in text using a helper', 'src/content/probe.ts',
      "import { toast } from '@/common/utils'\nexport const x = toast\n",
      [restricted('@/common/utils', 'Built-in texts import nothing of the app.')]],
  ])('refuses %s', async (_, filePath, code, expected) => {
    // Compares the whole list, so an extra, missing or reordered message fails too; the first row
    // expects two, in the order of its imports.
    expect(await refusals(filePath, code)).toEqual(expected)
  })

  // Near twins of refused rows, to show the rule isn't too wide: the `fakeApi` probe has the same
  // code as above, and only its `.test.ts` name lets it pass.
  it.each([
    ['the sandbox reading the catalogue', 'server/probe.ts', "export * from '../src/common/request/catalogue'\n"],
    ['a page reading the built-in texts and a component', 'src/pages/probe.ts',
      "import { builtInTexts } from '@/content'\nimport X from '../components/order-card.vue'\nexport const x = [builtInTexts, X]\n"],
    ['common/ using platform/ on demand', 'src/common/probe.ts', "export const ui = () => import('../platform/ui')\n"],
    ['a page test using test support', 'src/pages/probe.test.ts', "import { fakeApi } from '@/testing/api'\nexport const x = fakeApi\n"],
  ])('lets %s pass', async (_, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([])
  })
})
