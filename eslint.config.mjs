import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-server/**',
      '.data/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'app/data/**',
      '.tmp/**',
      '**/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Core is the ground the features stand on: it imports none of them, nor the entry that
    // assembles them. The features hand their routes and tab screens in through the entry.
    files: ['app/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/account',
                '**/account/**',
                '**/shipment',
                '**/shipment/**',
                '**/waybill',
                '**/waybill/**',
              ],
              message: 'core imports no feature; let the feature hand it in through the entry.',
              caseSensitive: true,
            },
            {
              group: ['**/goods', '**/goods/**', '**/wallet', '**/wallet/**', '**/features', '**/App'],
              message: 'core imports no feature; let the feature hand it in through the entry.',
              caseSensitive: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
