// Flat config: Expo's rules plus Prettier as a rule so formatting drift fails the lint.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const house = require('./scripts/lint/dynamicImports');

// The folders of src/ from the bottom up; a folder imports only folders below it. The modules
// share a floor and reach each other only through a module's index.ts (registrations, event
// names, types: never a screen, or the screen's script would join the importer's).
const FLOORS = [
  ['platform'],
  ['net'],
  ['state'],
  ['directories'],
  ['widgets'],
  ['nav'],
  ['lists'],
  ['account', 'messages', 'dispatch', 'trade'],
  ['app'],
];
// Tests and their kits may also use src/test, which stands above app/ and composes it for them.
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.ts'];
const ORDER = 'platform < net < state < directories < widgets < nav < lists < the modules < app';

// Packages whose index pulls into the phone's bundle what the app never calls.
const HEAVY_INDEXES = [
  {
    name: 'expo-notifications',
    message:
      "import by module ('expo-notifications/build/NotificationsEmitter' …): the index brings the whole API into the bundle.",
  },
  {
    name: 'expo-application',
    message:
      "import by module ('expo-application/build/ExpoApplication'): the index brings install times, referrers and more.",
  },
  {
    name: 'dayjs',
    message: "times are written by timeTextOf ('@/platform/timeText'); dayjs is for tests only.",
  },
  {
    name: '@noble/ciphers/aes.js',
    message:
      'AES-CBC comes from src/account/aesCbc.js (node scripts/cipherModule.mjs): aes.js brings every AES mode into the bundle.',
  },
];

// Above the lists' home, code reaches it through its index.ts alone; tests also through its test
// kit, which the app never loads.
const LISTS_LEVEL = FLOORS.findIndex((floor) => floor.includes('lists'));
const listsDoor = (forCode) => ({
  regex: forCode ? '^(@/|(\\.\\./)+)lists/' : '^(@/|(\\.\\./)+)lists/(?!listsTestKit$)',
  message:
    "code outside src/lists/ reaches the lists' home through its index.ts ('@/lists'): its verbs and hooks, never its entries or pagers.",
});

function folderOrder() {
  const target = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`;
  return FLOORS.flatMap((floor, level) =>
    floor.flatMap((folder) => {
      const above = FLOORS.slice(level + 1).flat();
      const neighbours = floor.filter((other) => other !== folder);
      const patterns = (forCode) => [
        ...(level > LISTS_LEVEL ? [listsDoor(forCode)] : []),
        ...(above.length + (forCode ? 1 : 0) > 0
          ? [
              {
                regex: target(forCode ? [...above, 'test'] : above),
                message: `${folder}/ imports only folders below it (${ORDER}); what runs upward moves down or is handed in from above.${forCode ? ' Only tests use src/test.' : ' Tests reach app/ through src/test.'}`,
              },
            ]
          : []),
        ...(neighbours.length > 0
          ? [
              {
                regex: `^(@/|(\\.\\./)+)(${neighbours.join('|')})/`,
                message: `a module reaches another only through its index.ts ('@/<module>'): registrations, event names and types, never a screen.`,
              },
            ]
          : []),
      ];
      // The same patterns hold a module loaded late (`import()`, `require()`) as one imported.
      const rule = (forCode) => ({
        'no-restricted-imports': [
          'error',
          { patterns: patterns(forCode), ...(forCode ? { paths: HEAVY_INDEXES } : {}) },
        ],
        'house/restricted-dynamic-imports': ['error', { patterns: patterns(forCode) }],
      });
      return [
        { files: [`src/${folder}/**/*.{ts,tsx}`], ignores: TEST_FILES, rules: rule(true) },
        {
          files: TEST_FILES.map((glob) => glob.replace('src/**', `src/${folder}/**`)),
          rules: rule(false),
        },
      ];
    }),
  );
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'sandbox/data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  { plugins: { house } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...folderOrder(),
  {
    files: ['src/test/**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [listsDoor(false)] }],
      'house/restricted-dynamic-imports': ['error', { patterns: [listsDoor(false)] }],
    },
  },
  {
    // A room that outgrows this holds more than one concern: split it by concern, not by squeezing.
    // The sandbox's seed files are tables of the seeded world and may run longer.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.{ts,mjs}'],
    ignores: [
      ...TEST_FILES,
      'src/test/**',
      'sandbox/**/*.test.ts',
      'sandbox/seed.ts',
      'sandbox/dispatchSeed.ts',
      'sandbox/tradeSeed.ts',
    ],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }] },
  },
]);
