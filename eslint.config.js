import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Only the cart's own operations write the cart.
const ECRITURE_PANIER = { group: ['**/cart/etat'], importNames: ['ecriture_panier'], message: 'Seules les opérations du panier (src/cart) le modifient.' }
// Controllers reach the shared state through their context; types may still be imported.
const ETAT_PARTAGE = { group: ['**/shell/state'], allowTypeImports: true, message: "L'état partagé se lit et s'écrit par le contexte (ctx.g, ctx.app)." }

export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'reports/**', 'playwright-report/**'] },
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
      'no-restricted-imports': ['error', { patterns: [ECRITURE_PANIER] }],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ETAT_PARTAGE] }],
    },
  },
  {
    // The cart writes itself and depends on nothing of the shell but the record copy.
    files: ['src/cart/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/shell/*', '!**/shell/copie'], message: 'Le panier ne dépend pas du shell.' }] }],
    },
  },
  {
    // The cart's screen controllers take the screen context and return the controller shape;
    // the end of a submitted order takes the context too.
    files: ['src/cart/cart.ts', 'src/cart/paiement.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/*', '!**/shell/copie', '!**/shell/contexte', '!**/shell/ecran'], message: 'Le panier ne dépend pas du shell.' }] },
      ],
    },
  },
  {
    // The checkout screen (its days and hours, its form rules, its submission) and the cart's
    // validation block take the screen context too; the checkout's checks use the form-rules helper.
    files: ['src/cart/coordonneess.ts', 'src/cart/joursHeures.ts', 'src/cart/formulaireCommande.ts', 'src/cart/soumission.ts', 'src/cart/validation.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/*', '!**/shell/copie', '!**/shell/contexte', '!**/shell/ecran', '!**/shell/formulaire'], message: 'Le panier ne dépend pas du shell.' }] },
      ],
    },
  },
  {
    // The cart screen's promo and loyalty choices, steppers and offer forming take the screen context too.
    files: ['src/cart/remises.ts', 'src/cart/quantites.ts', 'src/cart/formation.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/*', '!**/shell/copie', '!**/shell/contexte'], message: 'Le panier ne dépend pas du shell.' }] },
      ],
    },
  },
  {
    // main.ts hands the shared state to the context.
    files: ['src/main.ts', 'tests/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['tests/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]
