import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'dist-floor/**',
      'dist-floor-lists/**',
      'dist-bench-demo/**',
      'dist-chunks/**',
      'node_modules/**',
      'mock/public/**',
      'test-results/**',
      'playwright-report/**',
      // The native projects hold no script of ours, only the copy of the web build that sync makes.
      'android/**',
      'ios/**',
    ],
  },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Replies are read with decodeJson so decimals and long ids survive.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
          message: 'Read JSON with decodeJson from common/net/json.ts.',
        },
      ],
      // A popup that the back button does not close takes its screen with it: popups come from
      // components/popup, which registers each one with its page while it is shown.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'Popup', 'Dialog', 'ActionSheet', 'ShareSheet', 'ImagePreview', 'DropdownMenu', 'DropdownItem', 'Calendar',
                'FloatingPanel', 'NumberKeyboard', 'showDialog', 'showConfirmDialog', 'showImagePreview',
              ],
              message: 'Take popups from @/components/popup (add the one you need there), so that back closes them first.',
            },
          ],
        },
      ],
    },
  },
  {
    // The popup wrappers themselves, tests, and the bench's bare page without the app's page stack.
    files: ['src/components/popup/index.ts', '**/*.test.ts', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/common/net/json.ts', '**/*.test.ts', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
)
