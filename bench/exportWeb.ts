import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * The export of `npm run build:web` for the project in `cwd`; `pageHead` adds the page-head step
 * of this app's build (the page's own splash), `pageHeadOf` the tree whose step it is.
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  {
    pageHead = false,
    pageHeadOf = ROOT,
    env = {},
  }: { pageHead?: boolean; pageHeadOf?: string; env?: Record<string, string> } = {},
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
    // The page-head step of the tree built (its own version of it).
    execFileSync(process.execPath, [path.join(pageHeadOf, 'scripts/pageHead.mjs'), outDir], {
      stdio: 'ignore',
    });
  }
}
