import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/** Chromium from PATH or the CHROMIUM_PATH setting; browser builds are never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('未找到 Chromium：请安装 chromium，或用 CHROMIUM_PATH 指定浏览器');
}

const port = Number(process.env.E2E_PORT ?? 18765);
const root = path.resolve(__dirname, '..');
// One fresh database per run; the workers read the same value from the environment.
process.env.E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-e2e-'));

export const E2E_BASE_URL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(root, 'e2e', 'artifacts', 'results'),
  // One sandbox serves every test and each test starts from the seeded world.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    cwd: root,
    url: `${E2E_BASE_URL}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_DB_FILE: path.join(process.env.E2E_DATA_DIR, 'sandbox.db'),
      SANDBOX_DIST_DIR: process.env.E2E_DIST_DIR ?? path.join(root, 'dist'),
      SANDBOX_TEST_ENDPOINTS: '1',
      SANDBOX_REQUEST_LOG: '0',
      // Carriers quote at once and a carrier-mode delay goes straight to the market.
      SANDBOX_QUOTE_DELAY_MS: '0',
      SANDBOX_CARRIER_HOUR_MS: '0',
    },
  },
});
