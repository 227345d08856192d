import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'
import globals from 'globals'
import layers from './scripts/eslint/layers.js'

export default defineConfigWithVueTs(
  {
    ignores: ['android/**', 'ios/**', 'dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.ts', 'vite-plugins/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { velmora: layers },
    rules: { 'velmora/layers': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layer over the browser and the phone knows nothing of the app's screens, server or
    // controls: start-up hands it what it needs.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(router|api|components)(/|$)', message: 'src/platform stays below the app: pass it in from main.ts.' }] },
      ],
    },
  },
  {
    // Value helpers read no session: what needs the store lives beside it (src/store/buttons.ts).
    files: ['src/util/**/*.ts', 'src/util/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/store(/|$)', message: 'util modules read no store.' }] }],
    },
  },
  skipFormatting,
)
