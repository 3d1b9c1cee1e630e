import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';

// Journeys find what a user sees (texts, roles, labels) or a data-test, never a CSS class: a restyle must not
// break them. Vant's widgets that give no role, and the stack's busy state, are found by their class in one
// helper each in e2e/support.ts.
const SELECTOR_CALLS = '/^(locator|frameLocator|waitForSelector|querySelector|querySelectorAll|closest|matches|\\$|\\$\\$|\\$eval|\\$\\$eval)$/';
const CLASS_IN_SELECTOR = '/(^|[\\s,>+~(\\w\\])])\\.-?[_a-zA-Z]/';
const HELPER_CLASSES = ['van-toast', 'van-dialog', 'van-action-sheet', 'van-overlay', 'van-nav-bar__title', 'van-nav-bar__left', 'van-picker-column', 'kit-stack--busy, .kit-screen--moving'];
const classLocatorRule = (allowed = []) => {
  const except = allowed.length === 0 ? '' : `:not([value=/^\\.(${allowed.join('|')})(:visible)?$/])`;
  const message = 'Find the element by what a user sees (getByText, getByRole, getByLabel, getByPlaceholder) or a data-test, not a CSS class; Vant widgets without a role have one helper each in e2e/support.ts.';
  return ['error',
    { selector: `CallExpression[callee.property.name=${SELECTOR_CALLS}] > Literal.arguments[value=${CLASS_IN_SELECTOR}]${except}`, message },
    { selector: `CallExpression[callee.property.name=${SELECTOR_CALLS}] > TemplateLiteral.arguments > TemplateElement[value.raw=${CLASS_IN_SELECTOR}]`, message },
    { selector: 'CallExpression[callee.property.name="getElementsByClassName"]', message },
  ];
};

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', '.e2e/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'src/utils/region/*.data.ts'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Views draw, controllers fetch: a screen's view reaches no API class and no session or store.
    files: ['src/page/**/*Page.vue'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/api/*'], message: 'A view calls its controller; the controller calls the API.' },
          { group: ['@/utils/cache', '@/services/global', '@/utils/http-util'], message: 'A view reads its controller, not the store, the session or the HTTP client.' },
        ],
      }],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': classLocatorRule() },
  },
  {
    files: ['e2e/support.ts'],
    rules: { 'no-restricted-syntax': classLocatorRule(HELPER_CLASSES) },
  },
);
