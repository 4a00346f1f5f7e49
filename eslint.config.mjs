// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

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
