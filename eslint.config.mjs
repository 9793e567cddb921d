// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const app = (paths) => paths.map((path) => `./src/app/${path}`);

/** What puts the application together: its roots and the page stack (in startup/), and its routes. */
const COMPOSITION = app(['startup/first-screens', 'startup/page-stack', 'app-routing.module.ts']);
/** The start's helpers under every screen: all of startup/ but its composition. */
const STARTUP_HELPERS = app(['startup/*.ts', 'startup/service-worker/**']);
const SCREENS = app(['about', 'dondeir', 'evalua', 'evaula', 'inicio', 'login', 'logout', 'tab1', 'tab2', 'tab3', 'tabs']);
const SERVICES = app([
  'globales.service.ts',
  'backend-actions.service.ts',
  'last-position.ts',
  'rating-hand-over.ts',
  'trip-hand-over.ts',
  'session.guard.ts',
  'page-stack-handle.ts',
  'under-way.ts',
  'pickup-time.ts',
  'outside-link.directive.ts',
  'request-lists',
]);

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', '.angular/', 'coverage/', 'backend/data/'] },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      // Layers import only downward: the application's composition, then the screens, then the
      // services, then platform/, async/ and startup/, and under them all the wire's pure rules in
      // protocol/.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app/protocol',
              from: './src/app',
              except: ['./protocol'],
              message: 'protocol/ holds the wire as pure rules, under every other layer.',
            },
            {
              target: ['./src/app/platform', './src/app/async', ...STARTUP_HELPERS],
              from: './src/app',
              except: ['./platform', './async', './startup', './protocol'],
              message: 'platform/, async/ and startup/ lie under the screens and the services.',
            },
            {
              target: ['./src/app/platform', './src/app/async', ...STARTUP_HELPERS],
              from: COMPOSITION,
              message: "The start's helpers lie under the composition that uses them.",
            },
            {
              target: SERVICES,
              from: [...SCREENS, ...COMPOSITION],
              message: 'The services lie under the screens: a screen imports them, never the other way.',
            },
            {
              target: SCREENS,
              from: COMPOSITION,
              message: 'The screens lie under the application that routes to them: it imports them, never the other way.',
            },
            {
              // Two applications share the page; the first screens' one reaches the shared services
              // only through the page stack (PageStack.globales), so the page holds one of each.
              target: ['./src/app/startup/first-screens', './src/app/inicio/start-screen.component.ts', './src/app/login'],
              from: [
                './src/app/globales.service.ts',
                './src/app/backend-actions.service.ts',
                './src/app/last-position.ts',
                './src/app/rating-hand-over.ts',
                './src/app/request-lists',
              ],
              message: "The first screens' application takes the shared services from the page stack, never its own.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', 'backend/**/*.ts', 'scripts/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
