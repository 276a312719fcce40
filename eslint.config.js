import js from '@eslint/js'
import compat from 'eslint-plugin-compat'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The house has one direction: the composition root (src/app) over the feature rooms over the core.
const featureRooms = ['account', 'home', 'apply', 'query', 'member', 'news', 'moments', 'mine', 'signup']
const roomPatterns = (rooms, why) =>
  rooms.map((room) => ({ group: [`@/${room}`, `@/${room}/**`, `**/../${room}`, `**/../${room}/**`], message: why }))
const coreWhy = 'core/ imports no feature room: move the shared piece into core/, or hand it in from src/app.'
const appWhy = 'Only src/app (and tests) import the composition root.'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '.e2e-data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // The system's own component names include single words (register, payment, guide).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The service compiles each SQL text once per database through prepared() and keeps it.
    files: ['service/src/**/*.ts'],
    ignores: ['service/src/**/*.test.ts', 'service/src/db/statements.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='prepare'][arguments.length=1]",
        message: 'Use prepared(db, sql) of service/src/db/statements.ts: it compiles each statement once and keeps it.',
      }],
    },
  },
  {
    // The client runs on the engines of package.json's browserslist (the support floor): an API
    // one of them lacks is an error, the language's own built-ins (Object.hasOwn, …) included.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    ...compat.configs['flat/recommended'],
    rules: {
      'compat/compat': 'error',
      // Selectors are text the compat rule cannot read: a selector with :has(…) throws in a
      // querySelector call on the engines before it.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/:has\\(/], TemplateElement[value.raw=/:has\\(/]',
          message: 'The support floor lacks the :has() selector; find the elements another way.',
        },
      ],
    },
    settings: { lintAllEsApis: true },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['src/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...roomPatterns(featureRooms, coreWhy), ...roomPatterns(['app'], coreWhy)] }],
    },
  },
  {
    // Tests of core rules may run them against the app's real route table, nothing else above core.
    files: ['src/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: roomPatterns(featureRooms, coreWhy) }],
    },
  },
  {
    files: featureRooms.map((room) => `src/${room}/**/*.{ts,vue}`),
    ignores: ['src/**/*.test.ts', 'src/**/testSupport.ts', 'src/**/testing.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: roomPatterns(['app'], appWhy) }],
    },
  },
)
