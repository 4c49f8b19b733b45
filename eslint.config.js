// Flat config: Expo's rules, Prettier for form, and the import boundaries between subsystems.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const secretNames = 'token|password|passwd|customerNumber|userName|username|msisdn|phoneNumber';

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const FEATURES = ['signin', 'subscriptions', 'invoices', 'hub'];

/** A pattern that refuses imports from the folder `dir`, saying why. */
const forbid = (dir, what) => ({
  group: [`**/${dir}/**`, `**/${dir}`],
  message: `Imports run downward: root -> features (${FEATURES.join(', ')}) -> backend -> shell -> kit, and features never import each other. This folder may not import ${what}.`,
});

// What each layer sits below. App code never reaches into the test helpers either.
const ABOVE = {
  kit: ['root', ...FEATURES, 'backend', 'shell'],
  shell: ['root', ...FEATURES, 'backend'],
  backend: ['root', ...FEATURES],
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, ['root', ...FEATURES.filter((f) => f !== feature)]]),
  ),
  root: [],
};

const describeDir = (dir) => (dir === 'root' ? 'src/root, the composition root' : `src/${dir}`);
const patternsFor = (layer) => [
  ...ABOVE[layer].map((dir) => forbid(dir, describeDir(dir))),
  forbid('test', 'the test helpers'),
];

const layerRules = Object.keys(ABOVE).map((layer) => ({
  files: [`src/${layer}/**`],
  // Tests stand above every layer: a screen's test may render it inside the app's navigators.
  ignores: TEST_FILES,
  rules: { 'no-restricted-imports': ['error', { patterns: patternsFor(layer) }] },
}));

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
  ...layerRules,
  {
    // The route parameters are the contract between screens and navigators, so they sit below
    // the features. They name the subscription model as a type only, which adds no dependency.
    files: ['src/shell/navigation/types.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...patternsFor('shell').filter((p) => !p.group[0].includes('/backend/')),
            { ...forbid('backend', 'src/backend, except its types'), allowTypeImports: true },
          ],
        },
      ],
    },
  },
]);
