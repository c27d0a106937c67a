/*
 * Lints the whole project from one list of entries, where a later entry overrides an earlier one
 * for the files it matches. The recommended sets come first, then the project's own rules for
 * hooks, unused names and console calls. After these, one entry restricts what src may import from
 * Ionic, and the last loosens rules for code that runs on Node. So console.log is an error in src
 * but allowed in e2e, and the order of the entries matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist/', 'dist-real/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    // @ionic/react is one module: what any screen takes from it comes with the first screen
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/react', importNames: ['IonIcon'], message: 'Draw icons with src/ui/widgets/ion_icon.tsx.' },
            { name: '@ionic/react', importNames: ['IonToast', 'useIonToast'], message: 'Toasts go through src/utils/toast.ts.' },
            { name: '@ionic/react', importNames: ['IonRefresher', 'IonRefresherContent', 'IonInfiniteScroll', 'IonInfiniteScrollContent'], message: 'Lists pull and page through src/ui/widgets/pull_refresh.tsx and the list frame.' },
            { name: '@ionic/react', importNames: ['IonModal', 'useIonModal'], message: 'Sheets and dialogs are entries of the navigator, drawn by src/utils/overlay_layer.tsx.' },
            { name: '@ionic/react', importNames: ['iosTransitionAnimation'], message: 'The build leaves the iOS transition out of the start road.' },
            { name: '@ionic/core/components', importNames: ['iosTransitionAnimation'], message: 'The build leaves the iOS transition out of the start road.' },
            { name: '@ionic/react', importNames: ['menuController'], message: 'The build leaves the menu controller out; the app has no side menu.' },
            { name: '@ionic/core/components', importNames: ['menuController'], message: 'The build leaves the menu controller out; the app has no side menu.' },
          ],
        },
      ],
    },
  },
  {
    // tools and servers that run on Node and talk to the terminal
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.*'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', URLSearchParams: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly' },
    },
    // Playwright fixtures hand their value on through a function named `use`
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
