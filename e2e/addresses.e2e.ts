import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ACCOUNTS, expect, signIn, test } from './fixtures';

/** The screen on top: lower screens stay in the page, hidden. */
const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).locator('visible=true');
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/**
 * Presses what opens a screen until it shows: the app-wide route guard drops a screen opened
 * within 500 ms of the last one, as it drops a hurried second tap.
 */
async function open(press: () => Promise<void>, opened: Locator) {
  await expect(async () => {
    await press();
    await expect(opened).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** The dispatch manager opened from Home, and the number of its first waiting order. */
async function openManager(page: Page): Promise<string> {
  await open(
    () => page.getByTestId('home-dispatch-press').click(),
    visible(page, 'dispatchManager-list'),
  );
  const card = visible(page, /^dispatchManager-order-\S+-press$/).first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid')) ?? '';
  return id.replace(/^dispatchManager-order-/, '').replace(/-press$/, '');
}

/** The order detail showing an order. */
const detailOf = (page: Page, orderNo: string) =>
  visible(page, 'orderDetail-page').getByText(`订单编号：${orderNo}`, { exact: true });

const orderCard = (page: Page, orderNo: string) =>
  visible(page, `dispatchManager-order-${orderNo}-press`);

test('a reload on an order keeps it, and Back then Forward walk the screens', async ({ page }) => {
  // Given an order opened from the dispatch manager
  await signIn(page);
  await expect(page).toHaveTitle('首页 - 交易员平台');
  const orderNo = await openManager(page);
  await expect(page).toHaveURL('/dispatch');
  await open(() => orderCard(page, orderNo).click(), visible(page, 'orderDetail-page'));
  await expect(page).toHaveURL(`/dispatch/orders/${orderNo}`);
  await expect(page).toHaveTitle(`订单详情 ${orderNo} - 交易员平台`);

  // When the page is reloaded
  const asked = page.waitForRequest((r) =>
    r.url().endsWith(`/queryDispatchDetailByOrderNo/${orderNo}`),
  );
  const started = Date.now();
  await page.reload();
  const request = await asked;
  await expect(detailOf(page, orderNo)).toBeVisible();
  const back = Date.now() - started;
  await (await request.response())?.finished();
  const timing = request.timing();
  console.log(
    `reload back on the order after ${back} ms: asked at ${timing.startTime - started} ms ` +
      `(the splash's end), answered in ${Math.round(timing.responseEnd)} ms`,
  );

  // Then the order shows again on its address, over the manager over Main
  await expect(page).toHaveURL(`/dispatch/orders/${orderNo}`);
  await expect(page).toHaveTitle(`订单详情 ${orderNo} - 交易员平台`);

  // When the browser goes back, the manager shows on its address
  await page.goBack();
  await expect(visible(page, 'dispatchManager-list')).toBeVisible();
  await expect(page).toHaveURL('/dispatch');
  await expect(page).toHaveTitle('调度管理 - 交易员平台');

  // When it goes forward, the order opens again
  await page.goForward();
  await expect(detailOf(page, orderNo)).toBeVisible();
  await expect(page).toHaveURL(`/dispatch/orders/${orderNo}`);

  // And back twice more reaches Home, then the back key's prompt
  await page.goBack();
  await page.goBack();
  await expect(visible(page, 'home-dispatch-press')).toBeVisible();
  await expect(page).toHaveURL('/');
  await page.goBack();
  await expect(page.getByText('再点击一次退出程序')).toBeVisible();
  await expect(visible(page, 'home-dispatch-press')).toBeVisible();
});

test("a reload on a manager's second tab keeps the tab", async ({ page }) => {
  // Given the dispatch manager on 待确认调度
  await signIn(page);
  await openManager(page);
  await page.getByRole('tab', { name: '待确认调度' }).locator('visible=true').click();
  await expect(page).toHaveURL('/dispatch/to-confirm');
  await expect(visible(page, /^dispatchManager-pending-\S+-press$/).first()).toBeVisible();

  // When the page is reloaded, the same tab shows its dispatch orders
  await page.reload();
  const tab = page.getByRole('tab', { name: '待确认调度' }).locator('visible=true');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, /^dispatchManager-pending-\S+-press$/).first()).toBeVisible();
  await expect(page).toHaveURL('/dispatch/to-confirm');

  // And the trade manager keeps its tab the same way
  await page.goBack();
  await expect(visible(page, 'home-trade-press')).toBeVisible();
  await open(
    () => page.getByTestId('home-trade-press').click(),
    visible(page, 'businessManage-list'),
  );
  await page.getByRole('tab', { name: '待选择' }).locator('visible=true').click();
  await expect(page).toHaveURL('/trade/to-select');
  await page.reload();
  await expect(page.getByRole('tab', { name: '待选择' }).locator('visible=true')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page).toHaveTitle('交易管理 - 交易员平台');
});

test('a pasted address while signed out leads through Login to its screen', async ({ page }) => {
  // When a trade order's address is opened without a session
  await page.goto('/trade/orders/JY10001001');

  // Then Login asks first, the address waiting in the bar
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();
  await expect(page).toHaveURL('/trade/orders/JY10001001');

  // When the user signs in, the order shows, over the trade manager
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  // (the manager shows under it while it slides in)
  const detail = visible(page, 'businessDetails-page');
  await expect(detail.getByText('订单编号：JY10001001', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('订单详情 JY10001001 - 交易员平台');
  await expectAccessible(page, 'a trade order opened by its address');
  await page.goBack();
  await expect(visible(page, 'businessManage-list')).toBeVisible();
  await expect(page).toHaveURL('/trade');
});

test('a user whose menus lack the module gets the greyed card for its address', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.dispatch);
  await page.goto('/trade/to-offline');
  await expect(visible(page, 'home-trade-press')).toHaveAttribute('aria-disabled', 'true');
  await expect(page).toHaveURL('/');
  await expect(visible(page, 'businessManage-list')).toHaveCount(0);
});

test('an unknown address or record shows "页面不存在" with a way home', async ({ page }) => {
  await signIn(page);

  // When an address no screen answers to is opened
  await page.goto('/dispatch/nothing-here');

  // Then the page says so, keeps the address, and leads home
  await expect(shown(page, '页面不存在')).toBeVisible();
  await expect(page).toHaveURL('/dispatch/nothing-here');
  await expect(page).toHaveTitle('页面不存在 - 交易员平台');
  await expectAccessible(page, 'an unknown address');
  await page.getByText('返回首页').locator('visible=true').click();
  await expect(visible(page, 'home-dispatch-press')).toBeVisible();
  await expect(page).toHaveURL('/');

  // And an order the server does not know does the same
  await page.goto('/dispatch/orders/NOSUCHORDER1');
  await expect(shown(page, '页面不存在')).toBeVisible();
  await expect(page).toHaveURL('/dispatch/orders/NOSUCHORDER1');
  await page.getByText('返回首页').locator('visible=true').click();
  await expect(visible(page, 'home-dispatch-press')).toBeVisible();
});

test('a Ctrl-click on an order opens it in a second tab, a plain click in place', async ({
  page,
}) => {
  // Given the dispatch manager, its order cards links to their orders
  await signIn(page);
  const orderNo = await openManager(page);
  const card = orderCard(page, orderNo);
  await expect(card).toHaveAttribute('href', `/dispatch/orders/${orderNo}`);
  await expect(card).toHaveRole('link');

  // When an order is Ctrl-clicked
  const [second] = await Promise.all([
    page.context().waitForEvent('page'),
    card.click({ modifiers: ['ControlOrMeta'] }),
  ]);

  // Then a second tab shows it, signed in with the same session, and the first stays
  await expect(detailOf(second, orderNo)).toBeVisible();
  await expect(second).toHaveURL(`/dispatch/orders/${orderNo}`);
  await expect(page).toHaveURL('/dispatch');
  await expect(visible(page, 'dispatchManager-list')).toBeVisible();

  // And a middle click opens a tab of its own too
  const [third] = await Promise.all([
    page.context().waitForEvent('page'),
    card.click({ button: 'middle' }),
  ]);
  await expect(third).toHaveURL(`/dispatch/orders/${orderNo}`);
  await expect(page).toHaveURL('/dispatch');

  // When it is clicked plainly, it opens in place, without loading a page
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await open(() => card.click(), visible(page, 'orderDetail-page'));
  await expect(page).toHaveURL(`/dispatch/orders/${orderNo}`);
  expect(loads).toBe(0);
  expect(page.context().pages()).toHaveLength(3);
});
