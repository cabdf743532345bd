import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import compat from 'eslint-plugin-compat'

// The layers of the app, top to bottom: app → pages → components → common → platform.
// An import may only run downwards; the sandbox reads nothing of the app but the catalogue.
const layers = ['app', 'pages', 'components', 'common', 'platform']
const above = (layer) => layers.slice(0, layers.indexOf(layer)).concat('testing')
const banned = (names) => names.flatMap((n) => [`@/${n}`, `@/${n}/**`, `**/src/${n}/**`, `../${n}/**`, `../../${n}/**`])
const layerRules = layers.slice(1).map((layer) => ({
  files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.vue`],
  ignores: ['src/**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [{ group: banned(above(layer)), message: `${layer}/ sits below these layers and may not import from them.` }],
    }],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'coverage/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The platform layer is the one place that may touch the browser's globals directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'],
    },
  },
  ...layerRules,
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+src/(?!common/request/catalogue(/|$))',
          message: 'The sandbox shares only the endpoint catalogue with the app.',
        }, { group: ['@/*'], message: 'The sandbox shares only the endpoint catalogue with the app.' }],
      }],
    },
  },
  {
    // The app's code runs on the phones of package.json's browserslist: a browser API they
    // lack fails the lint unless its use is guarded (typeof / 'in' checks pass).
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
  },
)
