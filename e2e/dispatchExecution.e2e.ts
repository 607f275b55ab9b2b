import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test } from './fixtures';

/** What is on the top screen (lower screens stay in the page, hidden). */
const visible = (locator: Locator) => locator.locator('visible=true');
const byTestId = (page: Page, id: string) => visible(page.getByTestId(id)).last();
const ORDER_CELLS =
  '[data-testid^="dispatchManager-order-"]:not([data-testid$="-check"]):not([data-testid$="-press"])';
const PENDING_CELLS = '[data-testid^="dispatchManager-pending-"][data-testid$="-press"]';

/**
 * Taps what opens another screen until `next` shows: a route opened less than 500 ms after the
 * previous one is dropped by the app's route guard, as a person's pause never is.
 */
async function open(page: Page, id: string, next: string) {
  await expect(async () => {
    await byTestId(page, id).click();
    await expect(byTestId(page, next)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('main-tab-GoodsSource')).toBeVisible();
}

async function openManager(page: Page) {
  await page.getByTestId('home-dispatch-press').click();
  await expect(visible(page.locator(ORDER_CELLS)).first()).toBeVisible();
}

/** The order numbers of the first `count` visible order cells that contain `text`. */
async function orderNumbers(page: Page, count: number, text?: string): Promise<string[]> {
  let cells = visible(page.locator(ORDER_CELLS));
  if (text) cells = cells.filter({ hasText: text });
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = await cells.nth(i).getAttribute('data-testid');
    ids.push(String(id).replace('dispatchManager-order-', ''));
  }
  return ids;
}

/**
 * Turns on a selection with one of the floating buttons. Like the total bars' buttons they share
 * the app-wide press guard (3.5 s) with every button, the login's included: press until the
 * tick boxes show.
 */
async function startSelection(page: Page, kind: 'car' | 'tender') {
  const firstBox = visible(
    page.locator('[data-testid^="dispatchManager-order-"][data-testid$="-check"]'),
  ).first();
  await expect(async () => {
    if (!(await firstBox.isVisible()))
      await page.getByTestId(`dispatchFloatButtons-${kind}-press`).click();
    await expect(firstBox).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Selects orders and goes on through the order confirmation. A press that opens a route within
 * 500 ms of the manager's own is dropped while the selection is still left, so a dropped
 * "提交订单" starts the selection over.
 */
async function tickAndGoOn(page: Page, kind: 'car' | 'tender', orders: string[]) {
  const send = byTestId(page, 'selectionTotalBar-send-press');
  await expect(async () => {
    if (!(await send.isVisible())) {
      await startSelection(page, kind);
      for (const orderNo of orders) {
        await byTestId(page, `dispatchManager-order-${orderNo}-check`).click();
      }
    }
    await send.click();
    await expect(visible(page.getByText('去调度'))).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(async () => {
    await byTestId(page, 'selectionTotalBar-send-press').click();
    await expect(visible(page.getByText('去调度'))).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Opens the line list, searches lines of one charging method and picks the first. */
async function pickLineOf(page: Page, row: string, label: string) {
  await open(page, row, 'lineSelect-card0-press');
  await open(page, 'navigationBar-right-press', 'lineSearch-charging-press');
  await byTestId(page, 'lineSearch-charging-press').click();
  await page.getByText(label, { exact: true }).last().click();
  await page.getByTestId('modalPicker-confirm-press').click();
  await byTestId(page, 'lineSearch-submit-press').click();
  const first = byTestId(page, 'lineSelect-card0-press');
  await expect(first).toContainText(`计费方式：${label}`);
  const name = await first.locator('div').first().innerText();
  await first.click();
  return name;
}

async function settleTenders(page: Page, outcome: 'won' | 'lost') {
  const answer = await page.request.post('/__sandbox/settle-tenders', { data: { outcome } });
  expect(answer.ok()).toBeTruthy();
  const envelope = (await answer.json()) as { result?: { settled?: number } };
  expect(envelope.result?.settled).toBeGreaterThan(0);
}

test('car dispatch: tick two orders, pick a car and a fixed-price line, dispatch them', async ({
  page,
}) => {
  // Given a dispatcher on the waiting orders
  await signIn(page);
  await openManager(page);
  const orders = await orderNumbers(page, 2);

  // When two orders are ticked for a vehicle dispatch and confirmed
  await tickAndGoOn(page, 'car', orders);
  await expect(byTestId(page, 'carConfirm-submit-press')).toBeVisible();

  // And a car is found by a plate search and picked
  await open(page, 'carConfirm-car-press', 'carSelect-card0-press');
  await expectAccessible(page, 'the car selection');
  await open(page, 'navigationBar-right-press', 'carSearch-submit-press');
  await expectAccessible(page, 'the car search');
  await page.getByPlaceholder('请输入车牌号').fill('沪');
  await byTestId(page, 'carSearch-submit-press').click();
  const car = byTestId(page, 'carSelect-card0-press');
  await expect(car).toContainText('沪');
  const plate = (await car.innerText()).split('\n')[0].trim();
  await car.click();
  await expect(byTestId(page, 'carConfirm-car-press')).toContainText(plate);

  // And a line of "一口价" is picked and its freight changed
  await pickLineOf(page, 'carConfirm-line-press', '一口价');
  const freight = page.getByPlaceholder('请输入运费金额');
  await expect(freight).toBeVisible();
  await freight.fill('1500');
  await keepScreenshot(page, 'dispatch-car-confirm');
  await expectAccessible(page, 'dispatch-car-confirm');

  // When "确认调度" is pressed
  await byTestId(page, 'carConfirm-submit-press').click();

  // Then the manager is back, reloaded, and the dispatched orders are gone
  await expect(page.getByText('车辆调度成功')).toBeVisible();
  await expect(visible(page.locator(ORDER_CELLS)).first()).toBeVisible();
  for (const orderNo of orders) {
    await expect(page.getByTestId(`dispatchManager-order-${orderNo}`)).toHaveCount(0);
  }
});

test('capacity tender: submitted, won, then confirmed with another car and an added document', async ({
  page,
}) => {
  // Given a dispatcher who puts a trunk-line order out to a tender on a line
  await signIn(page);
  await openManager(page);
  const [order] = await orderNumbers(page, 1, '干线');
  await tickAndGoOn(page, 'tender', [order]);
  await expect(byTestId(page, 'tender-submit-press')).toBeVisible();
  await expectAccessible(page, 'the capacity tender');
  await pickLineOf(page, 'tender-line-press', '吨公里');
  await byTestId(page, 'tender-submit-press').click();
  await expect(page.getByText('运力招标提交成功')).toBeVisible();
  await expect(page.getByTestId(`dispatchManager-order-${order}`)).toHaveCount(0);

  // When the sandbox settles the tender as won
  await settleTenders(page, 'won');

  // Then it waits for confirmation, newest first
  await byTestId(page, 'underlineTabBar-tab1-press').click();
  const pending = visible(page.locator(PENDING_CELLS)).first();
  await expect(pending).toBeVisible();
  const cellId = String(await pending.getAttribute('data-testid')).replace(/-press$/, '');

  // When it is confirmed with the second car of the list and one more document
  await open(page, `${cellId}-confirm`, 'confirm-submit-press');
  await expect(byTestId(page, 'confirm-documents-press')).toContainText('合计：1单');
  await open(page, 'confirm-car-press', 'carSelect-card1-press');
  const second = byTestId(page, 'carSelect-card1-press');
  await expect(second).toBeVisible();
  const plate = (await second.innerText()).split('\n')[0].trim();
  await second.click();
  await expect(byTestId(page, 'confirm-car-press')).toContainText(plate);
  await open(page, 'confirm-addDocuments-press', 'addTransport-cell0-check-press');
  await expectAccessible(page, 'the transport documents to add');
  await byTestId(page, 'addTransport-cell0-check-press').click();
  await byTestId(page, 'addTransport-submit-press').click();
  await expect(byTestId(page, 'confirm-documents-press')).toContainText('合计：2单');
  await keepScreenshot(page, 'dispatch-pending-confirm');
  await expectAccessible(page, 'dispatch-pending-confirm');
  await byTestId(page, 'confirm-submit-press').click();

  // Then the dispatch is confirmed and the manager is back
  await expect(page.getByText('调度成功', { exact: true })).toBeVisible();
  await expect(byTestId(page, 'dispatchManager-list')).toBeVisible();
});

test('a lost tender: its message leads to the failed-tender list, which shows the order', async ({
  page,
}) => {
  // Given an order put out to a tender without a line, which the sandbox settles as lost
  await signIn(page);
  await openManager(page);
  const [order] = await orderNumbers(page, 1, '城配');
  await tickAndGoOn(page, 'tender', [order]);
  await byTestId(page, 'tender-submit-press').click();
  await expect(page.getByText('运力招标提交成功')).toBeVisible();
  await settleTenders(page, 'lost');

  // When the newest dispatch message is followed from the messages tab
  await byTestId(page, 'navigationBar-left-press').click();
  await page.getByTestId('main-tab-GoodsSource').click();
  // Pressed again if it came within the route guard's 500 ms of opening the tender screen (the
  // push banner no longer holds the bar's back button up for 4 s).
  await open(page, 'messageCenter-dispatchCard-press', 'messageList-item-0');
  await expect(byTestId(page, 'messageList-item-0')).toContainText(order);
  await expect(byTestId(page, 'messageList-link-0-press')).toContainText('前往处理');
  await open(page, 'messageList-link-0-press', 'dispatchManager-list');

  // Then the manager opens on "招标失败订单" with that order
  await expect(
    page.getByTestId(`dispatchManager-order-${order}`).locator('visible=true'),
  ).toHaveCount(1);
  await keepScreenshot(page, 'dispatch-failed-tender');
  await expectAccessible(page, 'dispatch-failed-tender');
});

test('the waiting-order search narrows the list to one order', async ({ page }) => {
  // Given the waiting orders
  await signIn(page);
  await openManager(page);
  const [, order] = await orderNumbers(page, 2);

  // When its number is searched
  await open(page, 'navigationBar-right-press', 'waitSearch-submit-press');
  await expectAccessible(page, 'the waiting-order search');
  await page.getByPlaceholder('请输入订单编号').fill(order);
  await byTestId(page, 'waitSearch-submit-press').click();

  // Then only that order is listed
  await expect(visible(page.locator(ORDER_CELLS))).toHaveCount(1);
  await expect(byTestId(page, `dispatchManager-order-${order}`)).toBeVisible();
});

const DISPATCHED_CELLS = '[data-testid^="dispatchManager-dispatched-"][data-testid$="-press"]';

/** The serial number of the first visible dispatch order cell of the given kind. */
async function firstSerial(page: Page, cells: string, prefix: string): Promise<string> {
  const first = visible(page.locator(cells)).first();
  await expect(first).toBeVisible();
  const id = String(await first.getAttribute('data-testid'));
  return id.replace(prefix, '').replace(/-press$/, '');
}

/** Searches the dispatch orders of the tab on screen by serial number. */
async function searchSerial(page: Page, serial: string) {
  await open(page, 'navigationBar-right-press', 'orderSearch-submit-press');
  await byTestId(page, 'orderSearch-dispatchNo-input').fill(serial);
  await byTestId(page, 'orderSearch-submit-press').click();
}

test('the dispatch order search narrows the pending and the dispatched lists', async ({ page }) => {
  // Given the pending dispatch orders, more than one of them
  await signIn(page);
  await openManager(page);
  await byTestId(page, 'underlineTabBar-tab1-press').click();
  await expect(visible(page.locator(PENDING_CELLS)).nth(1)).toBeVisible();
  await expectAccessible(page, 'the pending dispatch orders');
  const pending = await firstSerial(page, PENDING_CELLS, 'dispatchManager-pending-');

  // When one of them is searched by its serial number, then it alone is listed
  await searchSerial(page, pending);
  await expect(visible(page.locator(PENDING_CELLS))).toHaveCount(1);
  await expect(byTestId(page, `dispatchManager-pending-${pending}-press`)).toBeVisible();

  // Given the offline dispatches of tab "已调度"
  await byTestId(page, 'underlineTabBar-tab2-press').click();
  await byTestId(page, 'chipTabBar-chip1-press').click();
  await expect(visible(page.locator(DISPATCHED_CELLS)).nth(1)).toBeVisible();
  const dispatched = await firstSerial(page, DISPATCHED_CELLS, 'dispatchManager-dispatched-');

  // When one is searched, then it alone is listed, with its car row
  await searchSerial(page, dispatched);
  await expect(visible(page.locator(DISPATCHED_CELLS))).toHaveCount(1);
  await expect(byTestId(page, `dispatchManager-dispatched-${dispatched}-press`)).toContainText(
    '车牌号：',
  );
});
