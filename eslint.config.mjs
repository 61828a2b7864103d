// @ts-check
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

export default defineConfig(
  {
    ignores: [
      'dist/',
      '.angular/',
      '.content/',
      '.data/',
      'reports/',
      'test-results*/',
      'out-tsc/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Services reach screens and the root component through constructor parameters.
      '@angular-eslint/prefer-inject': 'off',
      // Screens are NgModule pages, each with its page module and routing module.
      '@angular-eslint/prefer-standalone': 'off',
      // A leading underscore marks a value kept on purpose but not read.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // The kit's one-file build would put every component that any page uses into
      // the start-up script; its pieces come from src/app/kit and @ionic-files/*.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Use the wrappers in src/app/kit or @ionic-files/*.' },
            {
              name: '@ionic/angular/standalone',
              message: 'Use the wrappers in src/app/kit or @ionic-files/*.',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit's element wrappers: each takes the element's own tag, hands the
    // element's properties on by name (listed once, for the wrapper and its
    // forwarding) and borrows the element's typings through an interface of the
    // same name, as the kit's own wrappers do.
    files: ['src/app/kit/ion-*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Callbacks that these scripts run inside a headless browser page.
    files: ['tools/content/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
