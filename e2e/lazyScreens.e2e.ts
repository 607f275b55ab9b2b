import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './fixtures';

const SCRIPTS = '/_expo/static/js/web/';
/** The split-off script of the screens behind sign-in. */
const SIGNED_IN_SCRIPT = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;
/** The split-off script of Guide, Login and the password screens (with the cipher). */
const SIGN_IN_SCRIPT = /\/_expo\/static\/js\/web\/signInScreens-[0-9a-f]+\.js$/;

async function signIn(page: Page) {
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
}

test('the screens behind sign-in come in their own script, fetched while the splash shows', async ({
  page,
}) => {
  // Given a record of the scripts the page loads
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(SCRIPTS)) scripts.push(new URL(request.url()).pathname);
  });

  // When the app is opened, the first script paints the splash and the Login screen
  await page.goto('/');
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();

  // Then the module of the screens behind sign-in was fetched apart, before any tap, and so was
  // the Login screen's own: the splash paints without it
  const first = scripts.findIndex((s) => /\/index-[0-9a-f]+\.js$/.test(s));
  const signedIn = scripts.findIndex((s) => SIGNED_IN_SCRIPT.test(s));
  const signInModule = scripts.findIndex((s) => SIGN_IN_SCRIPT.test(s));
  expect(first).toBeGreaterThanOrEqual(0);
  expect(signedIn).toBeGreaterThan(first);
  expect(signInModule).toBeGreaterThan(first);

  // And signing in shows the Home tab from that script
  await signIn(page);
  await expect(page.getByText('调度管理')).toBeVisible();
});

test('a screen script that fails to load shows the retry page, and a tap brings the screen', async ({
  page,
}) => {
  // Given a network that drops the script of the screens behind sign-in
  let blocked = 0;
  await page.route(SIGNED_IN_SCRIPT, async (route) => {
    blocked += 1;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();

  // When the user signs in, the Main tabs cannot be drawn and say so
  await signIn(page);
  const retry = page.getByText('页面加载失败，点击重试');
  await expect(retry).toBeVisible();
  expect(blocked).toBeGreaterThan(0);

  // When the network is back and the page is tapped, the Home tab arrives
  await page.unroute(SIGNED_IN_SCRIPT);
  await retry.click();
  await expect(page.getByText('调度管理')).toBeVisible();
  await expect(retry).toBeHidden();
});
