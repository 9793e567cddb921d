// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      // Layers import only downward: screens, then services, then platform/, async/ and startup/
      // (which may use the wire's pure modules in protocol/).
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/app/platform', './src/app/async', './src/app/startup'],
              from: './src/app',
              except: ['./platform', './async', './startup', './protocol'],
              message: 'platform/, async/ and startup/ lie under the screens and the services.',
            },
            {
              target: [
                './src/app/globales.service.ts',
                './src/app/backend-actions.service.ts',
                './src/app/last-position.ts',
                './src/app/rating-hand-over.ts',
                './src/app/trip-hand-over.ts',
                './src/app/session.guard.ts',
                './src/app/request-lists',
              ],
              from: ['about', 'dondeir', 'evalua', 'evaula', 'inicio', 'login', 'logout', 'tab1', 'tab2', 'tab3', 'tabs'].map(
                (screen) => `./src/app/${screen}`,
              ),
              message: 'The services lie under the screens: a screen imports them, never the other way.',
            },
            {
              // Two applications share the page; the first screens' one reaches the shared services
              // only through the page stack (PageStack.globales), so the page holds one of each.
              target: [
                './src/app/open-app.ts',
                './src/app/app.config.ts',
                './src/app/app.component.ts',
                './src/app/first-screens.ts',
                './src/app/inicio/start-screen.component.ts',
                './src/app/login',
              ],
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
