// Makes src/account/aesCbc.js: AES-CBC and utf8ToBytes of @noble/ciphers (MIT licence), the
// library's own code with what the password cipher never calls left out. Metro takes a module
// whole, and the package's aes.js carries every mode (GCM, SIV, key wrap …): on a phone that is
// some 37 KB of script for one call.
// Run: node scripts/cipherModule.mjs          writes the module when it changed
//      node scripts/cipherModule.mjs --check  fails when the committed one is not the one it makes
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CIPHER_MODULE = path.join(root, 'src/account/aesCbc.js');
// The package's exports leave out its package.json, so it is read from where it is installed.
const PACKAGE = path.join(root, 'node_modules/@noble/ciphers');
const { version } = JSON.parse(fs.readFileSync(path.join(PACKAGE, 'package.json'), 'utf8'));
// A copy of the library's code carries its copyright line.
const copyright = fs
  .readFileSync(path.join(PACKAGE, 'LICENSE'), 'utf8')
  .split('\n')
  .find((line) => line.startsWith('Copyright'));

const ENTRY = `export { cbc } from '@noble/ciphers/aes.js';
export { utf8ToBytes } from '@noble/ciphers/utils.js';
`;

export async function makeCipherModule() {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: root, sourcefile: 'aesCbc-entry.js' },
    bundle: true,
    format: 'esm',
    treeShaking: true,
    legalComments: 'none',
    write: false,
    logLevel: 'silent',
    banner: {
      js: [
        `// @noble/ciphers ${version}, MIT licence, ${copyright}`,
        '// Its cbc and utf8ToBytes and what they use, nothing else.',
        '// Made by scripts/cipherModule.mjs from the installed package; do not edit by hand.',
        '/* eslint-disable */',
      ].join('\n'),
    },
  });
  const text = result.outputFiles[0].text;
  if (!/\bcbc\b/.test(text) || !/\butf8ToBytes\b/.test(text)) {
    throw new Error('密码加密模块：生成结果缺少 cbc 或 utf8ToBytes');
  }
  return text;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const made = await makeCipherModule();
  const kept = fs.existsSync(CIPHER_MODULE) ? fs.readFileSync(CIPHER_MODULE, 'utf8') : undefined;
  const where = path.relative(root, CIPHER_MODULE);
  if (process.argv.includes('--check')) {
    if (kept !== made) {
      console.error(
        `密码加密模块：${where} 与已安装的库不符，请运行 node scripts/cipherModule.mjs 并提交`,
      );
      process.exit(1);
    }
  } else if (kept !== made) {
    fs.writeFileSync(CIPHER_MODULE, made);
    console.log(`密码加密模块：写入 ${where}（${made.length} 字节）`);
  }
}
