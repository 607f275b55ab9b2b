import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * The export of `npm run build:web` for the project in `cwd`; `pageHead` adds the page-head step
 * of this app's build (the splash preload).
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  { pageHead = false, env = {} }: { pageHead?: boolean; env?: Record<string, string> } = {},
): void {
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (pageHead) {
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/pageHead.mjs'), outDir], {
      stdio: 'ignore',
    });
  }
}
