/*
 * Builds the lint configuration as one array that ESLint applies in order, so a later entry wins
 * over an earlier one for the same rule and file. The shared presets come first, then the parser
 * for Vue files, then the project's own rule settings. After them, one entry bans the unbound
 * feedback and router imports in the screen folders, and the last one adds Node globals for
 * scripts and config files.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * An entry holding nothing but ignores drops those paths for the whole run, while ignores beside
 * files, as in the import ban, narrows that one entry. The Vue entry must follow the presets so
 * that its parser wins: it reads the template and hands the script blocks to the TypeScript
 * parser.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', '.tmp/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      // Screens are named after their routes (index, main, login...).
      'vue/component-definition-name-casing': 'off',
      'vue/no-reserved-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A screen's toasts, confirms and moves end with it: screens and the composables they
    // call take them from useScreen(), never the unbound ones.
    files: ['src/marketplace/**', 'src/account/**', 'src/lookup/**', 'src/shared/**'],
    ignores: ['**/*.test.ts', 'src/shared/useScreen.ts', 'src/shared/TTabbar.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/feedback',
              importNames: ['toast', 'failToast', 'successToast', 'loadingToast', 'plainLoadingToast', 'clearToast', 'confirm'],
              message: 'Take toasts and confirms from useScreen(): they end with the screen.',
            },
            { name: 'vue-router', importNames: ['useRouter'], message: 'Take the router from useScreen(): its moves end with the screen.' },
          ],
        },
      ],
    },
  },
  {
    files: ['tests/**/*.mjs', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]
