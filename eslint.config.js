// Flat config: Expo's rules, Prettier for form, and the import boundaries between subsystems.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const secretNames = 'token|password|passwd|customerNumber|userName|username|msisdn|phoneNumber';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=/${secretNames}/i]`,
          message: 'Never log a secret, a customer number or a phone number.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    files: ['src/backend/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/signin/**', '**/subscriptions/**', '**/invoices/**', '**/services/**'] },
      ],
    },
  },
  ...['signin', 'subscriptions', 'invoices', 'services'].map((feature) => ({
    files: [`src/${feature}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['signin', 'subscriptions', 'invoices', 'services']
            .filter((other) => other !== feature)
            .map((other) => `**/${other}/**`),
        },
      ],
    },
  })),
]);
