// Lint: typescript-eslint with type information for the promise rules, and the rules of hooks.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'android/', 'public/', 'reports/', 'test-results/', 'node_modules/', '**/*.{js,mjs,cjs}'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // a leading underscore names what a signature needs but the body does not read
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // the navigator host gives each page its one main landmark: screens draw none
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/navigator_host.tsx', 'src/widgets/app_content.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "JSXOpeningElement[name.name='main']", message: 'The navigator host draws the page\'s main landmark.' }],
      'no-restricted-imports': ['error', { paths: [{ name: '@ionic/react', importNames: ['IonContent'], message: 'Use AppContent (widgets/app_content): it claims no second main landmark.' }] }],
    },
  },
  // layers: the device layer draws nothing, shared components know no screen
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/widgets/*', '**/views/*', '**/controllers/*'], message: 'platform/ holds device interfaces only.' }] }] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/helpers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/views/*'], message: 'Shared code knows no screen.' }] }] },
  },
);
