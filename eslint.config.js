/*
 * Sets the lint rules, most of which guard the borders between the app's layers. The feature
 * folders are read from disk when the configuration loads, so a new feature gets its border
 * without an edit here. Those zones, the layer zones and the list of browser globals are built
 * first and then handed to blocks that apply them by file pattern. Tests and testing helpers are
 * left out of the border rules, so they may reach across layers.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/**
 * A folder that cannot be read gives an empty list, so linting still runs, just without feature
 * zones. Plain files are dropped: only directories count as features.
 */
const dirsOf = (path) => {
  try {
    return readdirSync(path, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  } catch {
    return [];
  }
};

// Globals that only the platform adapters may touch: everything else reaches them through `platform()`.
const browserGlobals = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'fetch', 'caches', 'location',
  'Notification', 'ServiceWorkerRegistration', 'WebSocket', 'Audio', 'HTMLAudioElement', 'history', 'self', 'crypto',
].map((name) => ({ name, message: `${name} só em src/platform/: use o adaptador em platform()` }));
/**
 * The same names again as properties, because banning the global `fetch` does not catch
 * `globalThis.fetch`. Both lists come from one source and so cannot drift apart.
 */
const globalProperties = browserGlobals.map(({ name, message }) => ({ object: 'globalThis', property: name, message }));

// One feature folder reaches another only through that folder's index.ts.
const featureZones = dirsOf('src/features').map((feature) => ({
  target: `./src/features/!(${feature})/**/*`,
  from: [`./src/features/${feature}/!(index).{ts,tsx}`, `./src/features/${feature}/*/**/*`],
  message: 'Outra feature só pelo seu index.ts',
}));

// The toolkit's package as a whole: every screen would share a chunk holding all of its elements.
const wholeToolkit = { name: '@ionic/react', message: 'Os elementos do toolkit vêm de core/toolkit, um módulo por elemento: o pacote inteiro põe todos em um pedaço compartilhado por todas as telas' };

/**
 * In a zone, files matching `target` may not import files matching `from`. The feature zones added
 * at the end turn this round: for a feature `a`, the target is every feature but `a`, and the
 * banned sources are its files other than a top-level `index`, with everything in its subfolders.
 */
const layerZones = [
  {
    target: ['./src/data/**/*', './src/features/*/data/**/*'],
    from: ['./src/presentation/**/*', './src/features/*/presentation/**/*', './src/core/widgets/**/*', './src/core/utils/helpers{,.test}.ts'],
    message: 'A camada de dados não conhece telas, widgets nem Helpers',
  },
  {
    target: ['./src/presentation/state/**/*', './src/features/*/state/**/*'],
    from: ['./src/presentation/screens/**/*', './src/presentation/widgets/**/*', './src/core/widgets/**/*', './src/features/*/presentation/**/*'],
    message: 'O estado não importa telas nem widgets',
  },
  {
    target: ['./src/presentation/**/*', './src/features/**/*', './src/core/**/*', './src/data/**/*', './src/platform/**/*'],
    from: ['./src/{app_root,app_shell,start_up,main}.tsx', './src/app_containers.ts?(x)'],
    message: 'Só a raiz do app monta a raiz do app',
  },
  ...featureZones,
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage', '.ci', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [wholeToolkit],
          patterns: [{ group: ['**/*_screen', '**/*_screen.tsx', '**/root_switcher', '**/services_root'], message: 'Telas se abrem pelo nome da rota (appRoutes), nunca por import' }],
        },
      ],
    },
  },
  {
    // The route table is where names meet screens: the one it carries in start-up's code is imported here.
    files: ['src/presentation/routes.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [wholeToolkit] }],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/features/*/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'A camada de dados não usa React' }], patterns: [{ group: ['react-dom', 'react/*', '@ionic/*'], message: 'A camada de dados não usa React' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/testing/**', 'src/service_worker*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...globalProperties],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', performance: 'readonly', document: 'readonly', window: 'readonly', fetch: 'readonly', URLSearchParams: 'readonly' } },
  },
);
