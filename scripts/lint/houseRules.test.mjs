// The house rules of eslint.config.js, run on planted sources: each case is linted as if it were
// the named file, so a rule that stops applying (a glob, a floor, a pattern) fails here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });
const HOUSE_RULES = [
  'no-restricted-imports',
  'house/restricted-dynamic-imports',
  'max-lines',
  '@typescript-eslint/consistent-type-imports',
];

async function problems(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => HOUSE_RULES.includes(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const UPWARD = /imports only folders below it/;
const NEIGHBOUR = /a module reaches another only through its index\.ts/;
const COMPUTED = /named by a plain text/;
const lines = (count) =>
  `${Array.from({ length: count }, (_, i) => `export const v${i} = ${i};`).join('\n')}\n`;

const cases = [
  // [the file the source is linted as, the planted source, what the lint says (null: nothing)]
  ['src/widgets/pager.ts', "import('@/lists/home');", UPWARD],
  ['src/widgets/pager.ts', "require('@/lists/home');", UPWARD],
  ['src/widgets/pager.ts', "import('../app/Root');", UPWARD],
  ['src/net/planted.ts', 'import(`@/state/store`);', UPWARD],
  ['src/state/planted.test.ts', "jest.requireActual('@/nav/routes');", UPWARD],
  ['src/widgets/planted.ts', "import('@/test/server');", UPWARD],
  ['src/widgets/planted.test.ts', "import('@/test/server');", null],
  ['src/dispatch/planted.ts', "import('@/trade/TradeOrderCell');", NEIGHBOUR],
  ['src/widgets/planted.ts', "const name = 'home';\nimport('@/lists/' + name);", COMPUTED],
  // static and type imports, as before
  ['src/widgets/planted.ts', "export { clear } from '@/lists/home';", UPWARD],
  ['src/widgets/planted.ts', "export type Home = typeof import('@/lists/home');", /import\(\)/],
  // what the app loads late today: downward, or another module through its index.ts
  ['src/dispatch/planted.ts', "import('./dispatchScreens');", null],
  ['src/app/planted.ts', "import('@/lists/freshness');", null],
  ['src/dispatch/planted.ts', "import('@/trade');", null],
  ['src/platform/planted.ts', "import('@react-native-community/netinfo');", null],
  ['src/widgets/planted.ts', "require('../../assets/home/banner.png');", null],
  // files over 300 lines: src/ and the sandbox, its seed tables and the tests aside
  ['sandbox/routes/planted.ts', lines(301), /too many lines \(301\)/],
  ['sandbox/planted.mjs', lines(301), /too many lines \(301\)/],
  ['src/widgets/planted.ts', lines(301), /too many lines \(301\)/],
  ['sandbox/routes/planted.ts', lines(300), null],
  ['sandbox/tradeSeed.ts', lines(301), null],
  ['sandbox/routes/planted.test.ts', lines(301), null],
];

for (const [file, code, expected] of cases) {
  test(`${file}: ${code.length > 80 ? `${code.split('\n').length - 1} lines` : code}`, async () => {
    const found = await problems(file, code);
    if (expected === null) assert.deepEqual(found, []);
    else assert.ok(found.length === 1 && expected.test(found[0]), JSON.stringify(found));
  });
}
