// Lint of the app, the server, the browser tests and the scripts (`npm run lint`, run by `npm test`).
// Besides a few correctness rules it holds the house boundaries: screens reach the back end
// through data services, storage through the session owner, toasts through AlertService.
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

const DATA_ACCESS =
  'Screens reach the back end through a data service (src/app/services/) and core/graphql/, never through Apollo or HttpClient directly.';
const TOASTS = 'Toasts go through AlertService (core/alert/), never through ToastController.';
const STORAGE = 'Only the session owner (core/session/) touches localStorage: ask SessionService or the readers beside it.';

const apolloImports = {
  paths: [{ name: 'apollo-angular', message: DATA_ACCESS }, { name: '@apollo/client', message: DATA_ACCESS }],
  patterns: [{ group: ['apollo-angular/*', '@apollo/client/*'], message: DATA_ACCESS }],
};
const httpImports = {
  paths: [{ name: '@angular/common/http', importNames: ['HttpClient', 'HttpBackend'], message: DATA_ACCESS }],
  patterns: [],
};
const SESSION_BELOW = 'The session owner stands below the permission checks, the token checks and the GraphQL client: they ask it, it asks none of them.';
const sessionBelowImports = {
  paths: [],
  patterns: [{ group: ['../permissions/*', '../auth/*', '../graphql/graphql-*', '../graphql/provide-graphql', '../state/current-location.service', '../../services/*'], message: SESSION_BELOW }],
};
const toastImports = {
  paths: [
    { name: '@ionic/angular/toast-controller', message: TOASTS },
    { name: '@ionic/angular', importNames: ['ToastController'], message: TOASTS },
    { name: '@ionic/angular/standalone', importNames: ['ToastController'], message: TOASTS },
    { name: '@ionic/core', importNames: ['toastController'], message: TOASTS },
  ],
  patterns: [],
};

/** One `no-restricted-imports` setting from the groups that hold where it applies (a later block replaces it whole). */
function restrictImports(...groups) {
  return ['error', { paths: groups.flatMap((g) => g.paths), patterns: groups.flatMap((g) => g.patterns) }];
}

const APP_CODE = ['src/app/**/*.ts'];
const APP_TESTS = ['src/app/**/*.spec.ts', 'src/app/services/testing/**', 'src/unit-test-setup.ts'];
const DATA_SERVICES = ['src/app/services/**/*.ts', 'src/app/core/graphql/**/*.ts'];

export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'out-tsc/',
      '.angular/',
      'coverage/',
      'data/',
      'test-results/',
      'playwright-report/',
      'tmp/',
      '.tmp/',
      '**/*.generated.ts',
      'src/app/graphql/schema-types.ts',
      'server/src/generated/',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.{ts,mts,mjs}'],
    extends: [tseslint.configs.base],
    languageOptions: {
      parserOptions: {
        // Each file is checked with the tsconfig nearest to it; the few outside every tsconfig
        // (configs and plain scripts) get the .mjs scripts' settings.
        projectService: {
          allowDefaultProject: ['eslint.config.mjs', 'playwright.config.ts', 'vitest-unit.config.ts', 'codegen.ts', 'scripts/*.mjs', 'src/app/shared/icon/*.mjs'],
          defaultProject: 'scripts/tsconfig.mjs.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Workers run with the worker globals, so their own tsconfig types them, not the page's.
    files: ['src/**/*.worker.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.worker.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // Angular's correctness rules. Components declared by the modules the app keeps stay
    // non-standalone, and a few outputs share a DOM event's name in templates owned elsewhere.
    files: ['src/**/*.ts', 'e2e/harness/**/*.ts', 'e2e/shell-harness/**/*.ts', 'scripts/bench/bare/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/no-output-native': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: APP_CODE,
    ignores: APP_TESTS,
    rules: {
      'no-restricted-imports': restrictImports(apolloImports, httpImports, toastImports),
      'no-restricted-globals': ['error', { name: 'localStorage', message: STORAGE }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: STORAGE },
        { object: 'globalThis', property: 'localStorage', message: STORAGE },
        { object: 'self', property: 'localStorage', message: STORAGE },
      ],
    },
  },
  {
    files: DATA_SERVICES,
    ignores: APP_TESTS,
    rules: { 'no-restricted-imports': restrictImports(toastImports) },
  },
  {
    files: ['src/app/core/alert/**/*.ts'],
    ignores: APP_TESTS,
    rules: { 'no-restricted-imports': restrictImports(apolloImports, httpImports) },
  },
  {
    files: ['src/app/core/session/**/*.ts'],
    ignores: APP_TESTS,
    rules: {
      'no-restricted-imports': restrictImports(apolloImports, httpImports, toastImports, sessionBelowImports),
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
);
