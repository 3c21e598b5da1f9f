/*
 * Assembles the flat lint config: shared JavaScript, TypeScript and Vue sets first, then the
 * project's own entries. Order matters, because a later entry wins for the same rule, so the Vue
 * rules turned off here must follow the set that turns them on. The last entry keeps test tools
 * out of the app: importing vitest is an error in src/a.ts but allowed in src/a.test.ts.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds ignores alone, which makes it apply to the whole run; beside other keys it
 * would limit just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'server/data/**'] },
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
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // test support stays out of the app: only tests and the test kit itself reach it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testkit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vitest', '@vue/test-utils'].map((name) => ({ name, message: 'Test tools belong in tests and src/testkit.' })),
          patterns: [{ group: ['@/testkit', '@/testkit/*', '**/testkit', '**/testkit/*'], message: 'The test kit is for tests only.' }],
        },
      ],
    },
  },
)
