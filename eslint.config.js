// Flat config: Expo's rules plus Prettier as a rule so formatting drift fails the lint.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'sandbox/data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The lower folders serve the modules and the root; none of them reaches up into one.
    files: ['src/{state,net,widgets,platform,directories}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(app|lists|account|messages|dispatch|trade)(/|$)',
              message:
                "state, net, widgets, platform and directories import no module, not the lists' home and not the root; a module registers its slice with registerSlice, and shared helpers live in widgets.",
            },
          ],
        },
      ],
    },
  },
  {
    // The lists' home serves the modules: it may use the navigation code of app/, never a module.
    files: ['src/lists/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(account|messages|dispatch|trade)(/|$)',
              message: "the lists' home imports no module; the modules import it.",
            },
          ],
        },
      ],
    },
  },
]);
