// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/** What each folder of src/app may import (CONTRIBUTING's layer table); anything else fails lint. */
const CAPAS = {
  platform: [],
  domain: [],
  core: ['platform', 'domain'],
  data: ['platform', 'domain', 'config'],
  shared: ['core', 'config', 'data', 'domain', 'platform'],
  store: ['core', 'config', 'data', 'domain', 'platform', 'entry', 'state'],
  // Its own files (below), and another feature only through that one's `index.ts`.
  feature: ['core', 'config', 'data', 'domain', 'platform', 'shared', 'store', 'entry'],
  entry: ['core', 'config', 'data', 'domain', 'platform', 'shared', 'store', 'entry'],
  manifest: ['core', 'store'],
  state: ['core', 'config', 'data', 'domain', 'platform', 'shared', 'store', 'entry'],
  root: ['core', 'config', 'data', 'domain', 'platform', 'shared', 'store', 'manifest', 'entry', 'state', 'feature'],
  testing: ['core', 'config', 'data', 'domain', 'platform', 'shared', 'store', 'manifest', 'entry', 'state', 'feature', 'root'],
};
/**
 * Spread into a rule's target, this limits it to the importing file's own feature. The name is
 * what the first * of a features pattern captured: for a file in src/app/features/usuarios/ it is
 * 'usuarios', so the target must have been captured as 'usuarios' too. It makes sense only for the
 * feature, entry, manifest and state types, whose patterns capture a name.
 */
const PROPIA = { captured: { name: '{{from.captured.name}}' } };

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'node_modules/',
      'bench/node_modules/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      'e2e/.artifacts/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: {
        // The Playwright configuration belongs to no tsconfig of its own; it is typed as e2e/ is.
        projectService: { allowDefaultProject: ['playwright.config.ts'], defaultProject: 'e2e/tsconfig.json' },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Static methods are passed unbound by design (Angular's Validators.required).
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import each Ionic piece from its own entry point (@ionic/angular/ion-button, …): the barrel puts every component in the first bundle.',
            },
            {
              name: '@ionic/angular/ion-back-button',
              message:
                "Use BackButton from src/app/shared/back-button.ts: Ionic's Angular back button brings the whole router into the first bundle.",
            },
            {
              name: '@ionic/angular/provide',
              message:
                'Use provideIonic() of src/app/app.config.ts: provideIonicAngular() brings the router and the modal and popover into the first bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts'] } },
      'boundaries/elements': [
        { type: 'root', pattern: 'src/app/*.ts', mode: 'full' },
        { type: 'config', pattern: 'src/app/core/config.ts', mode: 'full' },
        { type: 'core', pattern: 'src/app/core/**', mode: 'full' },
        { type: 'platform', pattern: 'src/app/platform/**', mode: 'full' },
        { type: 'data', pattern: 'src/app/data/**', mode: 'full' },
        { type: 'domain', pattern: 'src/app/domain/**', mode: 'full' },
        { type: 'store', pattern: 'src/app/store/**', mode: 'full' },
        { type: 'shared', pattern: 'src/app/shared/**', mode: 'full' },
        { type: 'testing', pattern: 'src/app/testing/**', mode: 'full' },
        { type: 'entry', pattern: 'src/app/features/*/index.ts', mode: 'full', capture: ['name'] },
        { type: 'manifest', pattern: 'src/app/features/*/*.feature.ts', mode: 'full', capture: ['name'] },
        // The state slices StoreData exposes.
        { type: 'state', pattern: 'src/app/features/*/{*.state,*-draft,*-choice}.ts', mode: 'full', capture: ['name'] },
        { type: 'feature', pattern: 'src/app/features/*/**', mode: 'full', capture: ['name'] },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...Object.entries(CAPAS).map(([capa, permitidas]) => ({
              from: { element: { type: capa } },
              allow: {
                to: {
                  element: {
                    types: { anyOf: [capa, ...permitidas].filter((t) => !['feature', 'entry', 'manifest', 'state'].includes(t) || t !== capa) },
                  },
                },
              },
            })),
            // Within one feature, its files, entry and manifest reach one another.
            ...['feature', 'entry', 'manifest', 'state'].map((capa) => ({
              from: { element: { type: capa } },
              allow: { to: { element: { types: { anyOf: ['feature', 'entry', 'manifest', 'state'] }, ...PROPIA } } },
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts', 'e2e/login.spec.ts', 'e2e/taps.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/page-login .*(input|ingresar)/]',
          message: 'Sign in through signInToHome() or submitLogin() of e2e/fixtures.ts: the login fields are its business.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
