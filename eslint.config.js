import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The layers of the app, top to bottom: app → pages → components → common → platform.
// An import may only run downwards, dynamic imports too. The endpoint catalogue and the
// built-in texts (content/) are leaves that import nothing of the app; content/ is read by
// pages only. Test support sits above everything; the sandbox reads only the catalogue.
const root = path.dirname(fileURLToPath(import.meta.url))
const src = path.join(root, 'src')

// Every path is checked where it points, whether or not the file is there yet: `@/` is
// src/, a relative path is taken from its file's folder. Package names are left alone.
const whereItPoints = {
  interfaceVersion: 3,
  name: 'tekora-paths',
  resolve(source, file) {
    const bare = source.split('?')[0]
    const base = bare.startsWith('@/') ? path.join(src, bare.slice(2))
      : bare.startsWith('.') ? path.resolve(path.dirname(file), bare) : undefined
    if (!base) return { found: false }
    const hit = ['', '.ts', '.vue', '.js', '/index.ts'].map((x) => base + x).find((f) => existsSync(f) && statSync(f).isFile())
    return { found: true, path: hit ?? base }
  },
}

const boot = 'src/main.ts'
const layers = ['src/app', 'src/pages', 'src/components', 'src/common', 'src/platform']
const catalogue = 'src/common/request/catalogue'
const content = 'src/content'
const named = (dir) => dir.slice('src/'.length) + '/'
const zones = [
  ...layers.map((layer, i) => ({
    target: layer,
    from: [boot, ...layers.slice(0, i), ...(i > 1 ? [content] : [])],
    message: i === layers.length - 1
      ? 'platform/ knows nothing of the app: what it needs is handed over by configurePlatform.'
      : `${named(layer)} may import only from the layers below it${i > 1 ? '; built-in texts are for pages' : ''}.`,
  })),
  { target: [boot, ...layers, content], from: 'src/testing', message: 'Test support is for tests only.' },
  { target: catalogue, from: 'src', except: ['./common/request/catalogue'], message: 'The catalogue is shared with the sandbox and imports nothing of the app.' },
  { target: catalogue, from: 'server', message: 'The catalogue is shared with the sandbox and imports nothing of it.' },
  { target: content, from: 'src', except: ['./content'], message: 'Built-in texts import nothing of the app.' },
  { target: 'server', from: 'src', except: ['./common/request/catalogue'], message: 'The sandbox shares only the endpoint catalogue with the app.' },
]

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
  {
    // Tests may reach across layers; the sandbox's tests may not reach into the app.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [whereItPoints] },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones }] },
  },
)
