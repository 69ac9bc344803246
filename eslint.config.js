import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The layers. `src/platform` is our layer over the host and imports nothing of the app;
// `src/shared` holds the parts every area uses and imports only `platform`; an area imports
// `shared` and `platform` and, of another area, only its endpoints (`api.ts`). Tests, the dev
// harness pages (`src/devpages`) and the app's page table (`src/pages.ts`) may reach anywhere.
// Only static imports are checked: a registry's `() => import(...)` of a page is not.
const AREAS = [
  'shell',
  'mall',
  'orders',
  'vip',
  'promotions',
  'wallet',
  'checkin',
  'community',
  'health',
  'messages',
  'backoffice',
  'distribution',
];
/** Top-level folders and files of `src/` that join the areas: outside `shared` and `platform`. */
const APP = ['devpages', 'fuzz', 'pages', 'pageLookup', 'page-main'];

// Imports across the layers that are still made today, file → the imports it may make, each to
// go when its page is reworked. Do not add to it: fix the import instead.
const LAYER_ALLOWLIST = {};

const escapeRegex = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `no-restricted-imports` for a file that must not import `folders`, by alias or by a relative
 * path (`../mall/…`, `../../mall/…`). With `endpoints`, an area's `api.ts` stays open.
 */
function layerRule(folders, message, { endpoints = false, allowed = [] } = {}) {
  const unless = allowed.length ? `(?!(?:${allowed.map(escapeRegex).join('|')})$)` : '';
  const open = endpoints ? '(?!api(?:\\.ts)?$)' : '';
  const names = `(?:${folders.map(escapeRegex).join('|')})`;
  return [
    'error',
    {
      patterns: [
        { regex: `^${unless}@/${names}(?:/${open}|(?:\\.\\w+)?$)`, caseSensitive: true, message },
        { regex: `^${unless}(?:\\.\\./)+${names}(?:/${open}|(?:\\.\\w+)?$)`, caseSensitive: true, message },
      ],
    },
  ];
}

const SOURCE = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`];
const TESTS = ['**/*.test.ts', 'src/**/testing/**'];

const layerBlocks = [
  {
    files: SOURCE('platform'),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': layerRule(
        ['shared', ...AREAS, ...APP],
        'The platform layer imports nothing of the app: no shared part, no area.',
      ),
    },
  },
  {
    files: SOURCE('shared'),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': layerRule(
        [...AREAS, ...APP],
        'A shared part imports no area: take what the area knows as a prop or an argument.',
      ),
    },
  },
  ...AREAS.map((area) => ({
    files: SOURCE(area),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': layerRule(
        [...AREAS.filter((a) => a !== area), ...APP],
        `The ${area} area imports shared, platform and another area's api.ts only: move what both use to shared.`,
        { endpoints: true },
      ),
    },
  })),
  ...Object.entries(LAYER_ALLOWLIST).map(([file, allowed]) => {
    const area = file.split('/')[1];
    return {
      files: [file],
      rules: {
        'no-restricted-imports': layerRule(
          [...AREAS.filter((a) => a !== area), ...APP],
          `The ${area} area imports shared, platform and another area's api.ts only (this file is allowlisted for ${allowed.join(', ')}).`,
          { endpoints: true, allowed },
        ),
      },
    };
  }),
];

// The sandbox's route modules never import each other: what two routes share (records, checks,
// reply helpers) lives in a store under `sandbox/stores/`, and `routes/index.ts` joins them.
const sandboxBlocks = [
  {
    files: ['sandbox/routes/**/*.ts'],
    ignores: ['sandbox/routes/index.ts', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\./|(?:\\.\\./)+(?:sandbox/)?routes(?:/|$))',
              message: 'A sandbox route imports no other route: move what both use to a store in sandbox/stores/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/stores/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.\\./)+(?:sandbox/)?routes(?:/|$)',
              message: 'A sandbox store imports no route: routes read and write the stores.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layout is Prettier's (checked by `npm run lint`); the style rules that fight it are off.
  prettier,
  {
    // The one place allowed to render sanitised server rich text.
    files: ['src/shared/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // A test mounts its page with small probe and wrapper components of its own.
    files: TESTS,
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...layerBlocks,
  ...sandboxBlocks,
);
