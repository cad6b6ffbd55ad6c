import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// What the client may import of the runtime: the bridge (its one way in) and the device services
// a native shell would answer too. Everything else there is the browser host's own.
const RUNTIME_SERVICES = ['bridge', 'gallerySave', 'installPackage', 'payment', 'position', 'pushId', 'wechatLogin', 'wechatShare']
const runtimeInternals = (prefix, alsoAllowed = []) => [prefix + '/*', ...[...RUNTIME_SERVICES, ...alsoAllowed].map((m) => '!' + prefix + '/' + m)]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-dev/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-output/**', 'www/**/*.html'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // Client and sandbox: replies and fields are `unknown` until read by the domain readers.
    files: ['src/**', 'www/**', 'runtime/**', 'contract/**', 'sandbox/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The action sheet is reached one way: the shell's actionSheet (src/shell/media.ts).
    files: ['src/**', 'www/**'],
    ignores: ['src/shell/media.ts'],
    rules: { 'no-restricted-properties': ['error', { object: 'native', property: 'actionSheet', message: 'Use actionSheet from @/shell/media.' }] },
  },
  {
    // Browser tests reach page globals through `window as any`.
    files: ['test/**', 'bench/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // Imports run one way: www pages -> src -> runtime; contract (types only) under all; the
  // sandbox sees only the contract. An import that runs back up fails the lint.
  {
    files: ['www/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/sandbox/**', '@sandbox/*'], message: 'The client never imports the sandbox.' },
          { group: ['**/test/**', '**/bench/**'], message: 'Pages never import tests, fixtures or benchmarks.' },
          { group: ['**/js/app2.0.1'], message: "The shell is imported one way: from '@/shell'." },
          { group: ['**/runtime/**', ...runtimeInternals('@runtime')], message: 'Pages reach the runtime through @runtime/bridge and its device services, never its internals.' },
        ],
      }],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/www/**', 'www/**'], message: 'src/ never imports from www/: move what is shared into src/.' },
          { group: ['**/sandbox/**'], message: 'The client never imports the sandbox.' },
          { group: runtimeInternals('@runtime', ['focusTrap', 'idle', 'settings', 'outcome']), message: 'The client reaches the runtime through @runtime/bridge and its device services, never the host internals.' },
        ],
      }],
    },
  },
  {
    files: ['runtime/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/**', '**/www/**'], message: 'runtime/ sits under src/ and www/: it imports neither.' }, { group: ['**/sandbox/**'], message: 'The client never imports the sandbox.' }] }] },
  },
  {
    files: ['contract/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '@runtime/*', '**/src/**', '**/www/**', '**/runtime/**', '**/sandbox/**', 'vue'], message: 'contract/ holds types only and imports nothing above it.' }] }] },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '@runtime/*', '**/src/**', '**/www/**', '**/runtime/**'], message: 'The sandbox sees only the contract (@contract).' }] }] },
  },
)
