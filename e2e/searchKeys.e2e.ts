import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './fixtures';

const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';
const PENDING_PATH = '/trader/dispatcher/dpc/queryTbcDispatchList';

/** The screen on top: lower screens stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Presses until the next screen shows: a route opened within 500 ms of the last is dropped. */
async function pressToOpen(page: Page, testId: string, shown: string) {
  await expect(async () => {
    await visible(page, testId).first().click();
    await expect(visible(page, shown).first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** The body of the next list request to `path`. */
function nextBody(page: Page, path: string) {
  return page
    .waitForRequest((request) => request.url().endsWith(path))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test('Enter in a search field searches, as the form button does', async ({ page }) => {
  // Given a dispatcher on the dispatch manager
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await pressToOpen(page, 'home-dispatch-press', 'dispatchManager-list');

  // When an order number is typed in the waiting-order search and Enter is pressed
  await pressToOpen(page, 'navigationBar-right-press', 'waitSearch-orderNo-input');
  const waiting = nextBody(page, WAITING_PATH);
  const orderNo = visible(page, 'waitSearch-orderNo-input');
  await orderNo.fill('DD-NONE-1');
  await orderNo.press('Enter');

  // Then the form closes and the waiting list is asked for with that number
  expect((await waiting).transportNo).toBe('DD-NONE-1');
  await expect(visible(page, 'waitSearch-orderNo-input')).toHaveCount(0);

  // When a plate is typed in the pending list's search and Enter is pressed
  await pressToOpen(page, 'underlineTabBar-tab1-press', 'dispatchManager-list');
  await pressToOpen(page, 'navigationBar-right-press', 'orderSearch-plate-input');
  const pending = nextBody(page, PENDING_PATH);
  const plate = visible(page, 'orderSearch-plate-input');
  await plate.fill('沪Z00000');
  await plate.press('Enter');

  // Then that list is asked for with the plate
  expect((await pending).carNum).toBe('沪Z00000');
  await expect(visible(page, 'orderSearch-plate-input')).toHaveCount(0);
});
