import path from 'node:path';

import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/**
 * Every test starts from the seeded world and a browser without stored data, and ends with no
 * complaint of the page's Content-Security-Policy (a blocked script, font or call).
 */
export const test = base.extend<{ fresh: void; withinPolicy: void }>({
  fresh: [
    async ({ request }, use) => {
      const answer = await request.post('/__sandbox/reset', { data: {} });
      expect(answer.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
  withinPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use();
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The demo accounts of the seed. */
export const ACCOUNTS = {
  full: { phone: '13800000001', password: 'trader123' },
  dispatch: { phone: '13800000002', password: 'dispatch123' },
  trade: { phone: '13800000003', password: 'trade123' },
  noMenu: { phone: '13800000004', password: 'nomenu123' },
} as const;

/** Signs in from the start page and waits for the home tab. */
export async function signIn(
  page: Page,
  account: { phone: string; password: string } = ACCOUNTS.full,
) {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(account.phone);
  await page.getByTestId('login-password-input').fill(account.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
}

/** The token the app keeps, for calls a test makes as the user's other device. */
export async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('TOKEN') ?? '';
    try {
      return String(JSON.parse(stored));
    } catch {
      return stored;
    }
  });
}

/** Saves a screenshot under e2e/artifacts for people to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Presses until `shown` is on screen. A route opened within 500 ms of the last one is dropped,
 * app-wide: a user never taps that fast, a test does, so it presses again rather than sleeping.
 * Only for presses that open a screen (a second press cannot reach a control now covered).
 */
export async function pressUntilShown(press: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await press.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
