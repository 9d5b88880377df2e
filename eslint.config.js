// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'e2e/results/*'],
  },
  {
    rules: {
      // Secrets must never reach a log line: no console call may name a token, code or secret.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|otp|userToken|secret|password)$/i]",
          message: 'Do not log secrets (token, one-time code); log a sanitised value instead.',
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', '*.config.js', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
