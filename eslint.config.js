import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';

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
);
