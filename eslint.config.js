import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default [
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'reports/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/state'], importNames: ['panierEcriture'], message: 'Seules les opérations du panier modifient ses tableaux.' }] },
      ],
    },
  },
  {
    files: ['src/cart/panier.ts', 'tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]
