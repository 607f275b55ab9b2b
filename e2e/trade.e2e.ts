import type { Locator, Page } from '@playwright/test';

import { expectAccessible, untilStill } from './axe';
import { ACCOUNTS, expect, keepScreenshot as keepPicture, test } from './fixtures';

async function signIn(page: Page) {
  // The page's clock runs as usual; the tests move it on past the app's guards (below).
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-trade-press')).toBeVisible();
}

/** A screenshot for people to look at, taken once the card transition is over. */
async function keepScreenshot(page: Page, name: string) {
  await untilStill(page);
  await keepPicture(page, name);
}

// The app's guards, with a millisecond to spare.
const ROUTE_GUARD_MS = 501;
const BUTTON_GUARD_MS = 3501;

/** Only the screen on top is visible; lower screens stay in the page, hidden. */
const visible = (locator: Locator) => locator.locator('visible=true');
const byTestId = (page: Page, id: string | RegExp) => visible(page.getByTestId(id));
const text = (page: Page, shown: string | RegExp) =>
  visible(page.getByText(shown, typeof shown === 'string' ? { exact: true } : undefined));

/**
 * Clicks what opens another screen. The route guard drops a screen opened within 500 ms of the
 * last one, app-wide; a user never taps that fast, a test does: the page's clock is moved past it.
 */
async function navigate(page: Page, target: Locator) {
  await page.clock.fastForward(ROUTE_GUARD_MS);
  await target.click();
}

/**
 * Presses a guarded button. Any guarded press closes every guarded button of the app for
 * 3500 ms, so the page's clock is moved past that first.
 */
async function press(page: Page, target: Locator) {
  await page.clock.fastForward(BUTTON_GUARD_MS);
  await target.click();
}

/** The card of an order in the trade manager's list. */
const managerCard = (page: Page, order: string) =>
  byTestId(page, /^businessManage-card\d+$/).filter({ hasText: `订单编号：${order}` });

async function openTradeManager(page: Page) {
  await page.getByTestId('home-trade-press').click();
  await expect(text(page, '我的交易')).toBeVisible();
}

async function chooseTab(page: Page, title: string) {
  await visible(page.getByRole('tab', { name: title })).click();
}

/** Picks option `index` of a one-column picker and confirms. */
async function pick(page: Page, index: number) {
  await page.getByTestId(`modalPicker-column0-option${index}-press`).click();
  await page.getByTestId('modalPicker-confirm-press').click();
  await expect(page.getByTestId('modalPicker-confirm-press')).toHaveCount(0);
}

async function toast(page: Page, shown: string) {
  await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();
}

const ORDER = 'JY10001001';

test('a trader assigns an order, follows its quotes, refuses one and accepts another', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openTradeManager(page);
  await expect(byTestId(page, /^businessManage-card\d+$/).first()).toBeVisible();
  await keepScreenshot(page, 'trade-manager');
  await expectAccessible(page, 'trade-manager');

  // When the trader searches for the order by its number
  await navigate(page, byTestId(page, 'navigationBar-right-press').last());
  await expect(text(page, '请选择发货区域')).toBeVisible();
  await expectAccessible(page, 'the trade search');
  await byTestId(page, 'tradeSearch-orderNo-input').fill(ORDER);
  await press(page, text(page, '确 定'));

  // Then tab 0 shows that order alone, and "分派" opens its assignment
  await expect(managerCard(page, ORDER)).toHaveCount(1);
  await expect(byTestId(page, /^businessManage-card\d+$/)).toHaveCount(1);
  await press(page, managerCard(page, ORDER).getByText('分派', { exact: true }));
  await expect(text(page, '信息确认')).toBeVisible();

  // When the goods are confirmed: a shipper company, a big type (its first small type follows)
  await byTestId(page, 'businessDispatch-shipper-press').click();
  await pick(page, 0);
  await byTestId(page, 'businessDispatch-bigType-press').click();
  await pick(page, 1);
  await expect(
    byTestId(page, 'businessDispatch-smallType-press').getByText('请选择货品小类'),
  ).toHaveCount(0);

  // And the temperatures are checked: a highest below the lowest is refused
  await byTestId(page, 'businessDispatch-temperatureMin-input').fill('-18');
  await byTestId(page, 'businessDispatch-temperatureMax-input').fill('-20');
  await press(page, text(page, '确定去分派'));
  await toast(page, '最低温度应小于等于最高温度');
  await byTestId(page, 'businessDispatch-temperatureMax-input').fill('-12');

  // And this order needs a vehicle length
  await press(page, text(page, '确定去分派'));
  await toast(page, '请选择车辆长度');
  await byTestId(page, 'businessDispatch-carLength-press').click();
  await pick(page, 3);
  await expect(text(page, '9.6米')).toBeVisible();
  await keepScreenshot(page, 'trade-assignment');
  await expectAccessible(page, 'trade-assignment');
  // (a picker row is a button named by its label and value; a row of inputs is no stop itself)
  await expect(byTestId(page, 'businessDispatch-carLength-press')).toHaveRole('button');
  await expect(byTestId(page, 'businessDispatch-carLength-press')).toHaveAccessibleName(
    /^车辆长度\s*9\.6米/,
  );
  for (const label of ['货物规格', '温度要求']) {
    await expect(
      visible(page.locator('[tabindex]:not([tabindex="-1"])').filter({ hasText: label })),
    ).toHaveCount(0);
  }
  await press(page, text(page, '确定去分派'));

  // Then the publication opens in carrier mode
  await expect(text(page, '运费及规则')).toBeVisible();
  const rules = byTestId(page, 'businessDispatchConfirm-rules-press');
  await expect(rules).toHaveAccessibleName('运费及规则说明');
  await rules.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('分派说明')).toBeVisible();
  await expectAccessible(page, 'the rules dialog');
  // (Escape closes it and the focus is back on the button that opened it)
  await page.keyboard.press('Escape');
  await expect(page.getByText('分派说明')).toHaveCount(0);
  await expect(rules).toBeFocused();

  // When two carriers are chosen on the carrier selection, the second under a search sent with
  // Enter that hides the first
  await navigate(page, byTestId(page, 'businessDispatchConfirm-addCarrier-press'));
  await expect(text(page, '江南冷运物流有限公司')).toBeVisible();
  await text(page, '江南冷运物流有限公司').click();
  const carrierSearch = byTestId(page, 'selectAndSearchShipperList-search-input');
  await expect(carrierSearch).toHaveAttribute('enterkeyhint', 'search');
  await carrierSearch.fill('北辰');
  await carrierSearch.press('Enter');
  await expect(text(page, '江南冷运物流有限公司')).toHaveCount(0);
  await expectAccessible(page, 'the carrier selection');
  await text(page, '北辰冷链运输有限公司').click();
  await press(page, text(page, '确 认'));
  // Back on the publication, both carriers stand as chips
  await expect(text(page, '江南冷运物流有限公司')).toBeVisible();
  await expect(text(page, '北辰冷链运输有限公司')).toBeVisible();

  // And a freight, an expiry and a quote range are typed (the amounts on the decimal keyboard)
  // and the order published
  for (const field of ['priceDifference', 'priceMin', 'priceMax']) {
    await expect(byTestId(page, `businessDispatchConfirm-${field}-input`)).toHaveAttribute(
      'inputmode',
      'decimal',
    );
  }
  await byTestId(page, 'businessDispatchConfirm-priceDifference-input').fill('3000');
  await byTestId(page, 'businessDispatchConfirm-hour-input').fill('2');
  await byTestId(page, 'businessDispatchConfirm-fen-input').fill('0');
  await byTestId(page, 'businessDispatchConfirm-priceMin-input').fill('2500');
  await byTestId(page, 'businessDispatchConfirm-priceMax-input').fill('3500');
  await keepScreenshot(page, 'trade-publication');
  await expectAccessible(page, 'trade-publication');
  await press(page, text(page, '提交发布'));

  // Then "发布成功" shows and the trade manager is back, tab 0 reloaded (under the search still
  // in force) without the order
  await toast(page, '发布成功');
  await expect(text(page, '我的交易')).toBeVisible();
  await expect(managerCard(page, ORDER)).toHaveCount(0);
  await expect(text(page, '暂无数据')).toBeVisible();

  // When my trades are opened, the assignment shows its live quote countdown
  await navigate(page, text(page, '我的交易'));
  const myCard = byTestId(page, /^myBusinessManage-card\d+$/).filter({
    hasText: `订单编号：${ORDER}`,
  });
  await expect(myCard).toHaveCount(1);
  await expect(myCard.getByText(/剩余报价时间：/)).toBeVisible();
  await expect(myCard).toContainText(/剩余报价时间：1时5\d分/);
  await keepScreenshot(page, 'trade-my-trades');
  await expectAccessible(page, 'trade-my-trades');
  await byTestId(page, 'navigationBar-left-press').last().click();

  // When the trader turns to "待选择", the order has quotes
  await chooseTab(page, '待选择');
  await expect(managerCard(page, ORDER)).toHaveCount(1);
  await expect(managerCard(page, ORDER).getByText('有新的报价')).toBeVisible();
  await press(page, managerCard(page, ORDER).getByText('承运商', { exact: true }));
  const bids = byTestId(page, /^selectShipperList-bid\d+$/);
  await expect(bids.first()).toBeVisible();
  const before = await bids.count();
  expect(before).toBeGreaterThan(1);
  await keepScreenshot(page, 'trade-quotes');
  await expectAccessible(page, 'trade-quotes');

  // When the first quote is refused, it leaves the list
  await press(page, byTestId(page, 'selectShipperList-bid0-refuse-press'));
  await toast(page, '拒绝成功');
  await expect(bids).toHaveCount(before - 1);

  // When another is accepted, the carrier chosen screen shows the deal
  const carrier = ((await bids.first().textContent()) ?? '').split('报价时间：')[0];
  expect(carrier).not.toBe('');
  await press(page, byTestId(page, 'selectShipperList-bid0-accept-press'));
  await expect(page.getByText(`确定要选择承运商${carrier}为您承运吗`)).toBeVisible();
  await expectAccessible(page, 'the confirm dialog');
  await page.getByTestId('confirmDialog-confirm-press').click();
  await expect(text(page, '选择成功')).toBeVisible();
  await expect(text(page, `订单编号：${ORDER}`)).toBeVisible();
  await expect(text(page, carrier).last()).toBeVisible();
  await keepScreenshot(page, 'trade-chosen');
  await expectAccessible(page, 'trade-chosen');

  // Then "返回待选择" leads back to the manager, whose tab 待选择 is reloaded without the order
  await press(page, text(page, '返回待选择'));
  await expect(text(page, '我的交易')).toBeVisible();
  await expect(managerCard(page, 'JY10001013')).toHaveCount(1);
  await expect(managerCard(page, ORDER)).toHaveCount(0);
});

test('a trader transfers an expired order offline and finds it among the waiting orders of its base', async ({
  page,
}) => {
  await signIn(page);
  await openTradeManager(page);
  await chooseTab(page, '待转线下');
  const expired = managerCard(page, 'JY10001016');
  await expect(expired).toHaveCount(1);

  // When "转派线下" is confirmed
  await press(page, expired.getByText('转派线下', { exact: true }));
  await expect(page.getByText('确定要转派线下吗')).toBeVisible();
  const transfer = page.waitForResponse((r) => r.url().endsWith('/ctc/offlineOrder'));
  await page.getByTestId('confirmDialog-confirm-press').click();
  const answer = (await (await transfer).json()) as {
    code: string;
    result?: { transportNo?: string };
  };
  expect(answer.code).toBe('200');

  // Then the transfer succeeds and the tab reloads without the order
  await toast(page, '转派成功！');
  await expect(expired).toHaveCount(0);
  await expect(managerCard(page, 'JY10001017')).toHaveCount(1);

  // And my transfers list it
  await navigate(page, text(page, '我的交易'));
  await chooseTab(page, '我的转派');
  await expect(
    byTestId(page, /^myBusinessManage-card\d+$/).filter({ hasText: '订单编号：JY10001016' }),
  ).toHaveCount(1);
  await keepScreenshot(page, 'trade-my-transfers');
  await expectAccessible(page, 'trade-my-transfers');

  // When the same user, the dispatcher of the order's base, opens the dispatch manager
  await byTestId(page, 'navigationBar-left-press').last().click();
  await expect(text(page, '我的交易')).toBeVisible();
  await byTestId(page, 'navigationBar-left-press').last().click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
  await navigate(page, page.getByTestId('home-dispatch-press'));

  // Then the transferred order is the newest waiting order, the trade order as its customer's number
  const waiting = byTestId(page, /^dispatchManager-order-/).first();
  await expect(waiting).toBeVisible();
  await expect(waiting).toContainText('客户单号：JY10001016');
  await keepScreenshot(page, 'trade-offline-in-dispatch');
  await expectAccessible(page, 'trade-offline-in-dispatch');
});
