import type { Locator, Page } from '@playwright/test';

import { publicationBody } from '../sandbox/publicationBody';

import { expectAccessible, untilStill } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test, tokenOf } from './fixtures';

const WIDE = { width: 1440, height: 900 };
const BAR_HEIGHT = 48;
const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';

const rows = (page: Page) => page.locator('[data-testid^="dispatchManager-row-"]');
const grid = (page: Page) => page.getByRole('grid');
const detailPane = (page: Page) =>
  page.locator('[data-desk-pane="detail"]:not([aria-hidden="true"])');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/**
 * A person never opens two screens within 500 ms, and the app-wide route guard drops the second
 * one. The page's clock skips that moment instead of the test waiting it out.
 */
const pause = (page: Page) => page.clock.fastForward(600);

async function signIn(page: Page) {
  await page.clock.install();
  await page.setViewportSize(WIDE);
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
}

async function openManager(page: Page) {
  await pause(page);
  await page.getByTestId('home-dispatch-press').click();
  await expect(rows(page).first()).toBeVisible();
  await pause(page);
}

/** The order number a row shows. */
const orderOf = async (row: Locator) =>
  ((await row.getAttribute('data-testid')) ?? '').replace('dispatchManager-row-', '');

test('the list and the order it opens stand side by side; a second order takes the place of the first; Back and Escape close it', async ({
  page,
}) => {
  // Given the dispatch manager at 1440×900
  await signIn(page);
  await openManager(page);

  // Then the list is a pane of one-line rows, at least 12 of them in view
  const list = await box(grid(page));
  const inView = await rows(page).evaluateAll(
    (all, bottom) =>
      all.filter((row) => {
        const { top, bottom: end } = row.getBoundingClientRect();
        return top >= 0 && end <= bottom;
      }).length,
    list.y + list.height,
  );
  console.log(`one-line rows in view at 1440×900: ${inView}`);
  expect(inView).toBeGreaterThanOrEqual(12);
  expect(list.width).toBeLessThan(WIDE.width / 2);
  await expectAccessible(page, 'the workspace with the dispatch manager');

  // When the first order is clicked, its detail opens beside the list, which stays
  const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
  const firstNo = await orderOf(first);
  await first.click();
  const detail = detailPane(page).getByTestId('orderDetail-page');
  await expect(detail).toContainText(`订单编号：${firstNo}`);
  expect((await box(detail)).x).toBeGreaterThanOrEqual(list.x + list.width);
  await expect(grid(page)).toBeVisible();
  await expectAccessible(page, 'the workspace with an order open');
  await keepScreenshot(page, 'desk-side-by-side');

  // When the second order is clicked, it takes the place of the first
  await pause(page);
  const secondNo = await orderOf(second);
  await second.click();
  await expect(detail).toContainText(`订单编号：${secondNo}`);
  await expect(page.getByTestId('orderDetail-page')).toHaveCount(1);

  // When its Back is pressed, the pane beside the list is empty again
  await detailPane(page).getByTestId('navigationBar-left-press').click();
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(page.getByTestId('orderDetail-page')).toHaveCount(0);

  // When the row the click left the keyboard on is opened with Enter, and Escape is pressed, it
  // closes and the list has the keys
  await pause(page);
  await grid(page).focus();
  await page.keyboard.press('Enter');
  await expect(detail).toContainText(`订单编号：${secondNo}`);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(grid(page)).toBeFocused();

  // And a second Escape leaves the manager for the Home tab
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
  await expect(grid(page)).toHaveCount(0);
});

test('the selection bar stays in view with its count and weight after the list scrolls to page 3', async ({
  page,
}) => {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(WAITING_PATH)) {
      asked.push((request.postDataJSON() as { pageNum: number }).pageNum);
    }
  });
  // Given a vehicle dispatch with the first order ticked by Space
  await signIn(page);
  await openManager(page);
  await grid(page).focus();
  await page.keyboard.press('Space');
  const total = page.getByTestId('deskSelection-total');
  await expect(total).toContainText('已选1单');

  // When the list is scrolled until page 3 is in
  await expect(async () => {
    await grid(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    expect(asked).toContain(3);
    expect(await rows(page).count()).toBeGreaterThan(20);
  }).toPass({ timeout: 15_000 });
  const lastRow = rows(page).last();
  await lastRow.scrollIntoViewIfNeeded();

  // Then the bar with its count, weight and "提交订单" is still in view and on top
  const panel = await box(page.getByTestId('deskSelection'));
  expect(panel.y).toBeGreaterThanOrEqual(BAR_HEIGHT);
  expect(panel.y + panel.height).toBeLessThanOrEqual(WIDE.height);
  const atPanel = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="deskSelection"]') !== null,
    [panel.x + panel.width / 2, panel.y + panel.height / 2],
  );
  expect(atPanel).toBe(true);
  await expect(page.getByTestId('deskSelection-send-press')).toBeInViewport();

  // When an order of page 3 is ticked by a click on its tick, the bar counts it
  await lastRow.locator('[data-row-tick]').click();
  await expect(total).toContainText('已选2单');
  await expect(total).toContainText('KG');
  await expectAccessible(page, 'the workspace, selecting, scrolled to page 3');
  await keepScreenshot(page, 'desk-selection-page-3');
});

test('the keyboard ticks three orders and reaches the car dispatch in at most 10 keys; its toast stands in the corner', async ({
  page,
}) => {
  // Given the manager just opened: the keys go to its list
  await signIn(page);
  await openManager(page);
  await expect(grid(page)).toBeFocused();
  const keys: string[] = [];
  const press = async (key: string) => {
    keys.push(key);
    await page.keyboard.press(key);
  };

  // When three orders are ticked and sent on with the keyboard alone
  for (const key of ['Space', 'ArrowDown', 'Space', 'ArrowDown', 'Space']) await press(key);
  await expect(page.getByTestId('deskSelection-total')).toContainText('已选3单');
  await press('Control+Enter');
  await expect(detailPane(page).getByTestId('ensureOrder-list')).toBeVisible();
  await pause(page);
  await press('Control+Enter');

  // Then the car dispatch stands beside the list
  await expect(detailPane(page).getByRole('heading', { name: '确认调度' })).toBeVisible();
  console.log(
    `keys from the opened manager to the car dispatch: ${keys.length} (${keys.join(' ')})`,
  );
  expect(keys.length).toBeLessThanOrEqual(10);
  await expectAccessible(page, 'the car dispatch beside the list');

  // When it is sent without a car, its toast stands in the bar's free corner, over no pane
  const send = detailPane(page).getByRole('button', { name: '确认调度' });
  await send.click();
  const toast = page.getByTestId('toastHost');
  await expect(toast).toContainText('请选择车辆');
  const placed = await box(toast);
  const tabs = await box(page.getByTestId('desk-tabs'));
  expect(placed.y + placed.height).toBeLessThanOrEqual(BAR_HEIGHT);
  expect(placed.x).toBeGreaterThan(tabs.x + tabs.width);
  await keepScreenshot(page, 'desk-car-dispatch-toast');

  // And Escape twice goes back to the list, on the row the keyboard left
  await page.keyboard.press('Escape');
  await expect(detailPane(page).getByTestId('ensureOrder-list')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(grid(page)).toBeFocused();
  const active = await grid(page).getAttribute('aria-activedescendant');
  await expect(page.locator(`[id="${active}"]`)).toHaveAttribute(
    'data-testid',
    `dispatchManager-row-${await orderOf(rows(page).nth(2))}`,
  );
});

test('"/" opens the search at its field, nothing fires while typing or composing, "?" shows the keys', async ({
  page,
}) => {
  // Given the manager's list with the keys
  await signIn(page);
  await openManager(page);
  await expect(grid(page)).toBeFocused();

  // When "/" is pressed, the search opens beside the list with the focus in its first field
  await page.keyboard.press('/');
  const field = detailPane(page).getByTestId('waitSearch-orderNo-input');
  await expect(field).toBeFocused();

  // And keys typed there are the field's: "?" and "/" are text, Escape closes nothing
  await page.keyboard.type('?/');
  await expect(field).toHaveValue('?/');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('deskKeys')).toHaveCount(0);
  await expect(field).toBeVisible();

  // And a key while an input method composes fires nothing either
  await grid(page).focus();
  await page.evaluate(() =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true }),
    ),
  );
  await page.keyboard.press('Shift+ArrowDown');
  await expect(field).toBeVisible();

  // When "?" is pressed, the keys show in a dialog that holds the focus
  await page.keyboard.press('?');
  const help = page.getByTestId('deskKeys');
  await expect(help).toContainText('键盘快捷键');
  await expect(help).toContainText('Ctrl+Enter');
  await untilStill(page);
  expect(
    await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
  ).toBe(true);
  await expectAccessible(page, 'the keys of the workspace');

  // And Escape closes it, with the focus back on the list, the search still beside it
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(grid(page)).toBeFocused();
  await expect(field).toBeVisible();
});

test('a resize from 1440 to 800 and back keeps the stack, the open order and the ticks', async ({
  page,
}) => {
  // Given an order open beside the list and one order ticked
  await signIn(page);
  await openManager(page);
  await grid(page).focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('deskSelection-total')).toContainText('已选1单');
  const secondNo = await orderOf(rows(page).nth(1));
  await pause(page);
  await rows(page).nth(1).click();
  await expect(detailPane(page).getByTestId('orderDetail-page')).toContainText(secondNo);

  // When the window narrows to 800, the phone column shows the order alone
  await page.setViewportSize({ width: 800, height: 900 });
  const order = page.getByTestId('orderDetail-page').locator('visible=true');
  await expect(order).toContainText(secondNo);
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByTestId('desk-tabs')).toHaveCount(0);
  // (a layout width may carry a fraction of a pixel)
  expect(Math.round((await box(order)).width)).toBeLessThanOrEqual(480);

  // When it widens again, the list, the order and the tick are where they were
  await page.setViewportSize(WIDE);
  await expect(detailPane(page).getByTestId('orderDetail-page')).toContainText(secondNo);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('deskSelection-total')).toContainText('已选1单');

  // And Back from the order leaves the list with its selection
  await detailPane(page).getByTestId('navigationBar-left-press').click();
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(page.getByTestId('deskSelection-total')).toContainText('已选1单');
});

test('a dialog and a picker centre over the pane that opened them; a pushed banner stands in the corner', async ({
  page,
  request,
}) => {
  // Given the trade manager's orders to transfer offline
  await signIn(page);
  await pause(page);
  await page.getByTestId('home-trade-press').click();
  await page.getByRole('tab', { name: '待转线下' }).locator('visible=true').click();
  const row = page.getByTestId('businessManage-row-JY10001016');
  await expect(row).toBeVisible();
  const listPane = await box(page.locator('[data-desk-pane="list"]:not([aria-hidden="true"])'));

  // When its "转派线下" is reached with → and pressed with Enter (past the 3.5 s for which the
  // sign-in's press closed every guarded button)
  await page.clock.fastForward(3600);
  const question = page.getByText('确定要转派线下吗');
  const tradeGrid = page.getByRole('grid', { name: '待转线下' });
  await tradeGrid.focus();
  await page.keyboard.press('ArrowRight');
  const active = await tradeGrid.getAttribute('aria-activedescendant');
  await expect(page.locator(`[id="${active}"]`)).toContainText('转派线下');
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await untilStill(page);

  // Then its dimmed mask covers the list pane only, the question in its middle
  const mask = await box(page.getByTestId('confirmDialog'));
  expect([mask.x, mask.y, mask.width].map(Math.round)).toEqual(
    [listPane.x, listPane.y, listPane.width].map(Math.round),
  );
  const asked = await box(question);
  expect(Math.abs(asked.x + asked.width / 2 - (listPane.x + listPane.width / 2))).toBeLessThan(2);
  await expectAccessible(page, 'a question over the list pane');

  // And Escape answers it as "取消", the focus back on the list that asked
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(tradeGrid).toBeFocused();

  // When a carrier quotes an order published from the trader's other device
  const published = await request.post('/trader/tradeCenter/ctc/assignOrder', {
    data: publicationBody({ resourceCode: 'JY10001001', pushType: 1 }),
    headers: {
      Authorization: `Bearer ${await tokenOf(page)}`,
      DeviceId: 'e2e-other-device',
      platform: '2',
    },
  });
  expect((await published.json()).code).toBe('200');

  // Then its banner stands in the bar's corner, clear of both panes
  const banner = page.locator('#push-banner');
  await expect(banner).toContainText('承运商已报价', { timeout: 10_000 });
  const shown = await box(banner);
  expect(shown.y + shown.height).toBeLessThanOrEqual(BAR_HEIGHT);
  expect(shown.x).toBeGreaterThan(WIDE.width / 2);
  await keepScreenshot(page, 'desk-banner');

  // When the search opens beside the list and its area picker is opened
  await pause(page);
  await page.locator('[data-desk-pane="list"]').getByTestId('navigationBar-right-press').click();
  const start = detailPane(page).getByTestId('tradeSearch-start-press');
  await start.click();
  const picker = page.getByTestId('modalPicker');
  await expect(picker).toBeVisible();
  await untilStill(page);

  // Then the picker stands over the pane beside the list, not over the list
  const pane = await box(detailPane(page));
  const sheet = await box(picker);
  expect(sheet.x).toBeGreaterThanOrEqual(pane.x - 1);
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(pane.x + pane.width + 1);
  await expectAccessible(page, 'a picker over the pane beside the list');

  // And Escape closes it with the focus back on its field
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(start).toBeFocused();
});

test('the workspace and the address agree: a row opened beside the list has its address, Back and Escape close it, a pasted address opens both panes', async ({
  page,
}) => {
  // Given the manager at its address
  await signIn(page);
  await openManager(page);
  await expect(page).toHaveURL('/dispatch');
  const [firstNo, secondNo] = [await orderOf(rows(page).nth(0)), await orderOf(rows(page).nth(1))];

  // When an order is opened and then another, each takes the address
  await rows(page).nth(0).click();
  await expect(page).toHaveURL(`/dispatch/orders/${firstNo}`);
  await pause(page);
  await rows(page).nth(1).click();
  await expect(page).toHaveURL(`/dispatch/orders/${secondNo}`);
  await expect(detailPane(page).getByTestId('orderDetail-page')).toContainText(secondNo);

  // When the browser goes back, the order beside the list closes, and the list's address is back
  await page.goBack();
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(page).toHaveURL('/dispatch');
  await expect(rows(page).first()).toBeVisible();

  // When an order's address is opened afresh, the list stands beside it
  await page.goto(`/dispatch/orders/${firstNo}`);
  await expect(detailPane(page).getByTestId('orderDetail-page')).toContainText(firstNo);
  await expect(rows(page).first()).toBeVisible();

  // And Escape closes it, back at the list's address
  await grid(page).focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('desk-empty-detail')).toBeVisible();
  await expect(page).toHaveURL('/dispatch');
});
