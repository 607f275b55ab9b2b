// Runs the sandbox tests with Node's own runner over tsx. Node 20 has no glob for --test,
// so the files are listed here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

function testFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'data' ? [] : testFiles(full);
      return entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

// Files named on the command line run alone; other arguments go to the test runner.
const args = process.argv.slice(2);
const named = args.filter((arg) => arg.endsWith('.test.ts'));
const files = named.length > 0 ? named : testFiles(root);
if (files.length === 0) {
  console.error('没有找到沙箱测试文件');
  process.exit(1);
}
// A wait that nothing bounds fails the test after a minute instead of hanging the run; the
// tests' own waits are shorter and name what they waited for.
const runnerArgs = args.filter((arg) => !named.includes(arg));
if (!runnerArgs.some((arg) => arg.startsWith('--test-timeout'))) {
  runnerArgs.push('--test-timeout=60000');
}
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...runnerArgs, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
