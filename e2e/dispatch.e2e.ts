import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test } from './fixtures';

const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';

type Order = { orderNo: string; weight: unknown; baseCode: string };

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
}

/** The waiting-order pages the app asked for, with the orders each answer held. */
function recordWaitingPages(page: Page) {
  const pages: { status: number; pageNum: number; pages: number; list: Order[] }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(WAITING_PATH)) return;
    const body = response.request().postDataJSON() as { pageNum: number; status: number };
    const envelope = (await response.json()) as { result: { list: Order[]; pages: number } };
    pages.push({
      status: body.status,
      pageNum: body.pageNum,
      pages: envelope.result.pages,
      list: envelope.result.list,
    });
  });
  return pages;
}

/** The screen on top: lower screens stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const backButton = (page: Page) => visible(page, 'navigationBar-left-press').last();

/**
 * Presses something that opens a screen until the screen shows: the app-wide route guard drops a
 * route opened within 500 ms of the last one, as it would drop a user's hurried second tap.
 */
async function pressToOpen(press: () => Promise<void>, shown: () => Promise<void>) {
  await expect(async () => {
    await press();
    await shown();
  }).toPass({ timeout: 10_000 });
}

/** What the decimal-exact sum of the app shows for these weights. */
function shownSum(weights: unknown[]): string {
  const cents = weights.reduce<number>((sum, w) => sum + Math.round(Number(w) * 100), 0);
  return String(cents / 100);
}

test('the dispatch manager: paging, a vehicle dispatch selection, the details and the cache', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Given a dispatcher of base B001 (64 waiting orders)
  await signIn(page);
  const waiting = recordWaitingPages(page);
  // A dispatcher sees the orders of one base only; a dispatcher of a whole area sees several.
  // To try the same-base rule, the last order of the last page is shown as one of base B002.
  await page.route(`**${WAITING_PATH}`, async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number };
    const response = await route.fetch();
    const envelope = (await response.json()) as { result: { list: Order[]; pages: number } };
    const { list, pages } = envelope.result;
    if (body.pageNum === pages && list.length > 2) {
      list[list.length - 1] = { ...list[list.length - 1], baseCode: 'B002' };
    }
    await route.fulfill({ response, json: envelope });
  });

  // When the home card "调度管理" is pressed
  await page.getByTestId('home-dispatch-press').click();
  const list = visible(page, 'dispatchManager-list');
  await expect(list).toBeVisible();
  await expect(page.getByText('未调度订单', { exact: true })).toBeVisible();
  await expect.poll(() => waiting.length).toBe(1);
  await keepScreenshot(page, 'dispatch-manager');
  await expectAccessible(page, 'dispatch-manager');

  // And the list is scrolled to its end: each wheel motion waits until the page it asks for
  // has come (the browser draws the rows in its idle time, which a wheel step waits for too)
  await list.hover();
  const footer = list.getByText('已加载全部', { exact: true });
  await expect(async () => {
    const asked = waiting.length;
    await page.mouse.wheel(0, 3000);
    await expect
      .poll(async () => waiting.length > asked || (await footer.isVisible()), { timeout: 3000 })
      .toBe(true);
    await expect(footer).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 60_000 });

  // Then every page was asked for once, in order, and the last one said it was the last
  const lastPage = waiting[0].pages;
  expect(lastPage).toBeGreaterThan(5);
  expect(waiting.map((p) => p.pageNum)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  expect(waiting.every((p) => p.status === 10)).toBe(true);

  // And at the very end the last card stands clear of the floating buttons, to be read whole
  const lastOrder = waiting[waiting.length - 1].list.at(-1)?.orderNo;
  const lastCard = visible(page, `dispatchManager-order-${lastOrder}`);
  const buttons = visible(page, 'dispatchFloatButtons-tender-press');
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    const card = await lastCard.boundingBox();
    const floating = await buttons.boundingBox();
    expect(card && floating && card.y + card.height).toBeLessThanOrEqual(floating?.y ?? 0);
  }).toPass({ timeout: 10_000 });

  // When a vehicle dispatch starts and two orders of B001 are ticked
  const last = waiting[waiting.length - 1].list;
  const [first, second] = last;
  const other = last[last.length - 1];
  await visible(page, 'dispatchFloatButtons-car-press').click();
  await visible(page, `dispatchManager-order-${first.orderNo}-check`).click();
  await visible(page, `dispatchManager-order-${second.orderNo}-check`).click();

  // Then the bar shows their count and their weight
  const bar = visible(page, 'selectionTotalBar-send-press');
  await expect(bar).toBeVisible();
  await expect(page.getByText(`${shownSum([first.weight, second.weight])} KG`)).toBeVisible();
  await expect(page.getByText('车辆调度', { exact: true }).locator('visible=true')).toBeVisible();

  // And an order of another base is refused
  await visible(page, `dispatchManager-order-${other.orderNo}-check`).click();
  await expect(page.getByText('请选择相同基地的订单')).toBeVisible();
  await expect(page.getByText(`${shownSum([first.weight, second.weight])} KG`)).toBeVisible();
  await keepScreenshot(page, 'dispatch-manager-selection');
  await expectAccessible(page, 'dispatch-manager-selection');

  // When the selection is submitted
  await bar.click();
  await expect(visible(page, 'ensureOrder-list')).toBeVisible();
  await expect(visible(page, `ensureOrder-order-${first.orderNo}`)).toBeVisible();
  await expect(visible(page, `ensureOrder-order-${second.orderNo}`)).toBeVisible();

  // And one order is unticked on the confirmation screen
  await visible(page, `ensureOrder-order-${second.orderNo}-check`).click();
  await expect(
    page.getByText(`${shownSum([first.weight])} KG`).locator('visible=true'),
  ).toBeVisible();
  await keepScreenshot(page, 'dispatch-ensure-order');
  await expectAccessible(page, 'dispatch-ensure-order');

  // Then "去调度" goes on to the car dispatch confirmation
  // (a new screen on top: the confirmation stays beneath it, hidden from assistive technology)
  const ensureBeneath = page.locator('[aria-hidden="true"]').getByTestId('ensureOrder-list');
  await pressToOpen(
    () => page.getByText('去调度', { exact: true }).click(),
    () => expect(ensureBeneath).toHaveCount(1, { timeout: 2000 }),
  );
  await backButton(page).click();
  await expect(ensureBeneath).toHaveCount(0);
  await expect(visible(page, 'ensureOrder-list')).toBeVisible();
  await backButton(page).click();

  // And back on the manager the selection has ended
  await expect(list).toBeVisible();
  await expect(visible(page, 'selectionTotalBar-send-press')).toHaveCount(0);

  // When an order's body is tapped, then its detail shows
  await pressToOpen(
    () => visible(page, `dispatchManager-order-${first.orderNo}-press`).click(),
    () => expect(page.getByText('订单详情', { exact: true })).toBeVisible({ timeout: 2000 }),
  );
  await expect(
    page.getByTestId('orderDetail-page').getByText(`订单编号：${first.orderNo}`),
  ).toBeVisible();
  await expect(page.getByText('货物详情')).toBeVisible();
  await keepScreenshot(page, 'dispatch-order-detail');
  await expectAccessible(page, 'dispatch-order-detail');
  await backButton(page).click();

  // When a dispatch order of "已调度" is opened, then its detail and its order list show
  await visible(page, 'underlineTabBar-tab2-press').click();
  const dispatched = visible(page, 'dispatchManager-list')
    .getByText(/^调度单号：/)
    .first();
  await expect(dispatched).toBeVisible();
  const serial = (await dispatched.innerText()).replace('调度单号：', '');
  await pressToOpen(
    () => dispatched.click(),
    () => expect(page.getByText('调度单信息', { exact: true })).toBeVisible({ timeout: 2000 }),
  );
  await expect(
    page.getByTestId('dispatchDetail-page').getByText(`调度单号：${serial}`),
  ).toBeVisible();
  await keepScreenshot(page, 'dispatch-detail');
  await expectAccessible(page, 'dispatch-detail');
  await pressToOpen(
    () => page.getByTestId('dispatchDetail-orders-press').click(),
    () => expect(page.getByText('订单列表', { exact: true })).toBeVisible({ timeout: 2000 }),
  );
  await expect(
    visible(page, 'dispatchOrderList-list')
      .getByText(/^订单编号：/)
      .first(),
  ).toBeVisible();
  await expect(visible(page, 'dispatchOrderList-footer')).toHaveText('已加载全部');
  await keepScreenshot(page, 'dispatch-order-list');
  await expectAccessible(page, 'dispatch-order-list');
  await backButton(page).click();
  await backButton(page).click();

  // When the user leaves the manager and comes back
  await backButton(page).click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
  const asked = waiting.length;
  const firstOrder = waiting[0].list[0];
  await pressToOpen(
    () => page.getByTestId('home-dispatch-press').click(),
    () => expect(visible(page, 'dispatchManager-list')).toBeVisible({ timeout: 2000 }),
  );

  // Then the kept orders are there at once, and page 1 is asked for again
  await expect(visible(page, `dispatchManager-order-${firstOrder.orderNo}`)).toBeVisible();
  await expect.poll(() => waiting.length).toBe(asked + 1);
  expect(waiting[asked].pageNum).toBe(1);
  await expect(visible(page, `dispatchManager-order-${firstOrder.orderNo}`)).toBeVisible();
});

test('the waiting orders page on after one wheel motion to the end, and refresh by a button', async ({
  page,
}) => {
  // Given the manager with page 1 of "未调度订单" drawn
  await signIn(page);
  const waiting = recordWaitingPages(page);
  await page.getByTestId('home-dispatch-press').click();
  const list = visible(page, 'dispatchManager-list');
  await expect.poll(() => waiting.length).toBe(1);
  await expect(list.getByText(`订单编号：${waiting[0].list[0].orderNo}`)).toBeVisible();

  // When the list is wheeled past its end in one motion, and then left alone
  await list.hover();
  await page.mouse.wheel(0, 5000);

  // Then page 2 is asked for within 2 s, without another scroll
  await expect.poll(() => waiting.map((p) => p.pageNum), { timeout: 2000 }).toEqual([1, 2]);

  // When the refresh button above the list is pressed
  const refresh = visible(page, 'dispatchManager-list-refresh');
  await expect(refresh).toHaveAccessibleName('刷新');
  await refresh.click();

  // Then page 1 is asked for again, and replaces the rows (the list, still at its end, may ask
  // for page 2 right after it)
  await expect.poll(() => waiting.map((p) => p.pageNum).slice(0, 3)).toEqual([1, 2, 1]);
  await expect(list.getByText(`订单编号：${waiting[0].list[0].orderNo}`)).toBeVisible();
});

test('a dispatch message while orders are ticked reloads page 1 and keeps the ticks', async ({
  page,
}) => {
  // Given the manager's page 1 with a vehicle dispatch of two orders ticked
  await signIn(page);
  const waiting = recordWaitingPages(page);
  await page.getByTestId('home-dispatch-press').click();
  await expect.poll(() => waiting.length).toBe(1);
  const [first, second, ...rest] = waiting[0].list as (Order & {
    transportNo: string;
    businessType: string;
  })[];
  const tendered = rest.find((order) => ['600', '601'].includes(order.businessType));
  expect(tendered).toBeDefined();
  await visible(page, 'dispatchFloatButtons-car-press').click();
  await visible(page, `dispatchManager-order-${first.orderNo}-check`).click();
  await visible(page, `dispatchManager-order-${second.orderNo}-check`).click();
  const sum = `${shownSum([first.weight, second.weight])} KG`;
  await expect(page.getByText(sum)).toBeVisible();

  // When another dispatcher puts a third order to a tender, which fails (a dispatch message)
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('TOKEN') ?? '';
    try {
      return String(JSON.parse(stored));
    } catch {
      return stored;
    }
  });
  const tender = await page.request.post('/trader/dispatcher/dpc/pushCapacityBidding', {
    data: { chargingMode: '10', transportNos: [tendered?.transportNo] },
    headers: { Authorization: `Bearer ${token}`, DeviceId: 'e2e-other-device', platform: '2' },
  });
  expect((await tender.json()).code).toBe('200');
  const settled = await page.request.post('/__sandbox/settle-tenders', {
    data: { outcome: 'lost' },
  });
  expect(settled.ok()).toBeTruthy();

  // Then, touching nothing, page 1 comes again without the tendered order
  await expect
    .poll(() => waiting.slice(1).some((p) => p.pageNum === 1), { timeout: 10_000 })
    .toBe(true);
  await expect(visible(page, `dispatchManager-order-${tendered?.orderNo}`)).toHaveCount(0);

  // And the selection is still on, with both orders ticked and the same total
  for (const order of [first, second]) {
    await expect(visible(page, `dispatchManager-order-${order.orderNo}-check`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await expect(page.getByText(sum)).toBeVisible();
  await expect(visible(page, 'selectionTotalBar-send-press')).toBeVisible();
});
