import type { Locator, Page } from '@playwright/test';

import { waitingBody } from '../sandbox/listBodies';

import { expectAccessible, untilStill } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test } from './fixtures';

const WIDE = { width: 1440, height: 900 };
const COLUMN_WIDTH = 480;
/** The workspace's bar above its panes. */
const DESK_BAR = 48;

/** What is on the top screen (lower screens stay in the page, hidden). */
const shown = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').last();

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
}

/** The first order of the manager's list: a card in the phone column, a row on the workspace. */
const firstOrder = (page: Page) =>
  shown(page, 'dispatchManager-list')
    .locator('[data-testid^="dispatchManager-order-"], [data-testid^="dispatchManager-row-"]')
    .first();

async function openManager(page: Page) {
  await page.getByTestId('home-dispatch-press').click();
  await expect(firstOrder(page)).toBeVisible();
}

/** A pane of the workspace on show: 'list' or 'detail'. */
const pane = (page: Page, kind: 'list' | 'detail') =>
  page.locator(`[data-desk-pane="${kind}"]:not([aria-hidden="true"])`);

/** The test id of the element that has the keyboard focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function inColumnOf(locator: Locator) {
  const left = (WIDE.width - COLUMN_WIDTH) / 2;
  const { x, width } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(left);
  expect(x + width).toBeLessThanOrEqual(left + COLUMN_WIDTH);
}

test('on a wide window a picker stands over the pane that opened it, and Escape closes it unchosen', async ({
  page,
}) => {
  // Given the waiting-order search on a desk-sized window, beside the manager's list
  await page.setViewportSize(WIDE);
  await signIn(page);
  await expectAccessible(page, 'the Home tab, wide');
  await openManager(page);
  await expect(async () => {
    await shown(page, 'navigationBar-right-press').click();
    await expect(shown(page, 'waitSearch-submit-press')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const field = shown(page, 'waitSearch-start-press');
  await expect(field).toContainText('请选择发货区域');

  // When the area picker opens
  await field.click();
  const picker = page.getByTestId('modalPicker');
  await expect(picker).toBeVisible();

  // Then it and its dimmed mask fill the search's pane, not the window nor the list
  // (once it has slid in)
  const beside = await box(pane(page, 'detail'));
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(picker);
      return [x, y, width, height].map(Math.round);
    })
    .toEqual([beside.x, DESK_BAR, beside.width, WIDE.height - DESK_BAR].map(Math.round));
  const sheet = await box(page.getByTestId('modalPicker-confirm-press'));
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(beside.x + beside.width);
  await expectAccessible(page, 'the area picker');
  await keepScreenshot(page, 'picker-wide-window');

  // When another province is highlighted and Escape is pressed
  await page.getByTestId('modalPicker-column0-option1-press').click();
  await page.keyboard.press('Escape');

  // Then the picker is gone and nothing was chosen
  await expect(picker).toHaveCount(0);
  await expect(field).toContainText('请选择发货区域');
});

test('the keyboard reaches the floating buttons after the tabs and ticks with Space or Enter', async ({
  page,
}) => {
  // Given the dispatch manager
  await signIn(page);
  await openManager(page);
  await expectAccessible(page, 'the dispatch manager');

  // When the focus leaves the last chip of the tab bars
  await shown(page, 'chipTabBar-chip1-press').focus();
  await page.keyboard.press('Tab');

  // Then the floating buttons come next, before any order of the list
  expect(await focusedTestId(page)).toBe('dispatchFloatButtons-tender-press');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('dispatchFloatButtons-car-press');

  // When Enter starts a vehicle dispatch (the login's press closed the press guard for a while)
  const boxes = page
    .locator('[data-testid^="dispatchManager-order-"][data-testid$="-check"]')
    .locator('visible=true');
  await expect(async () => {
    await shown(page, 'dispatchFloatButtons-car-press').focus();
    await page.keyboard.press('Enter');
    await expect(boxes.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });

  // And Space ticks the first order and Enter the second
  const [first, second] = [boxes.nth(0), boxes.nth(1)];
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await first.focus();
  await page.keyboard.press('Space');
  await second.focus();
  await page.keyboard.press('Enter');

  // Then both are ticked, named by their order numbers, and the total bar counts them
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expect(first).toHaveAccessibleName(/^订单编号：\S+$/);
  await expect(shown(page, 'selectionTotalBar-send-press')).toBeVisible();

  // And Space again unticks
  await first.focus();
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'the dispatch manager, selecting');
});

test('on a wide window toasts stand in the phone column before sign-in, and a loading overlay covers its pane after', async ({
  page,
}) => {
  await page.setViewportSize(WIDE);

  // When a sign-in is refused, its toast's layer spans the column, not the window
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill('wrong123');
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  expect(Math.round((await box(page.getByTestId('toastHost'))).width)).toBe(COLUMN_WIDTH);
  await inColumnOf(page.getByTestId('toastHost'));

  // When the dispatch manager waits for its first page, its loading overlay covers its pane
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/trader/dispatcher/dpc/queryNoDispatchTransports', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await expect(async () => {
    await page.getByTestId('login-submit-press').click();
    await expect(page.getByTestId('home-dispatch-press')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('home-dispatch-press').click();
  const overlay = shown(page, 'loadingDots');
  await expect(overlay).toBeVisible();
  await untilStill(page);
  const list = await box(pane(page, 'list'));
  expect(await box(overlay)).toEqual(list);
  await expectAccessible(page, 'the dispatch manager, loading');
  release();
  await expect(overlay).toHaveCount(0);
});

test('Escape answers the confirm dialog as "取消" does', async ({ page }) => {
  // Given an expired trade order, and its "转派线下" question asked on a wide window
  await page.setViewportSize(WIDE);
  const transfers: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ctc/offlineOrder')) transfers.push(request.url());
  });
  await signIn(page);
  await page.getByTestId('home-trade-press').click();
  await page.getByRole('tab', { name: '待转线下' }).locator('visible=true').click();
  // (on the workspace the order is a row of the list)
  const card = page.getByTestId('businessManage-row-JY10001016');
  const question = page.getByText('确定要转派线下吗');
  // The login's press closed every guarded button for a while.
  await expect(async () => {
    await card.getByText('转派线下', { exact: true }).click();
    await expect(question).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await untilStill(page);
  // (its dimmed mask spans the list's pane, not the window)
  const mask = await box(page.getByTestId('confirmDialog'));
  const list = await box(pane(page, 'list'));
  expect([mask.x, mask.width].map(Math.round)).toEqual([list.x, list.width].map(Math.round));
  await expectAccessible(page, 'the confirm dialog');

  // When Escape is pressed
  await page.keyboard.press('Escape');

  // Then the question is gone, the focus is back on the button that asked it, nothing was sent
  // and the order stays
  await expect(question).toHaveCount(0);
  await expect(card.getByRole('button', { name: '转派线下' })).toBeFocused();
  await expect(card).toHaveCount(1);
  expect(transfers).toEqual([]);
});

test('cards are named by what they show, their number first', async ({ page }) => {
  // Given the Home tab
  await signIn(page);

  // Then a module card's name is its title and then its description
  await expect(page.getByTestId('home-dispatch-press')).toHaveAccessibleName(
    /^调度管理\s*车辆调度、运力招标申请/,
  );

  // And an order card opens as a button named by its order number, then by what it shows
  await openManager(page);
  const body = page
    .locator('[data-testid^="dispatchManager-order-"][data-testid$="-press"]')
    .locator('visible=true')
    .first();
  const number = (await body.getAttribute('data-testid'))?.match(/order-(\S+)-press$/)?.[1];
  expect(number).toBeTruthy();
  await expect(body).toHaveAccessibleName(
    new RegExp(`^订单编号：${number}\\s+\\S.*KG.*发货区域：`),
  );
});

/** Tab (or Shift+Tab) until the element of `id` has the focus, as a keyboard user would. */
async function tabTo(page: Page, id: string, key = 'Tab') {
  for (let i = 0; i < 40; i += 1) {
    if ((await focusedTestId(page)) === id) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${id} never took the focus; it stayed on ${await focusedTestId(page)}`);
}

/** Enter on the focused control until `shows` is visible (a route opened too soon is dropped). */
async function enterUntil(page: Page, shows: Locator) {
  await expect(async () => {
    await page.keyboard.press('Enter');
    await expect(shows).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** The outline drawn around the focused element. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return 'nothing focused';
    const style = getComputedStyle(focused);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

const listboxes = (page: Page) => page.getByTestId('modalPicker').getByRole('listbox');
const selectedIn = (list: Locator) => list.locator('[role="option"][aria-selected="true"]');
/** The text of the option the keyboard is on in `list`, read afresh at every poll. */
const placeIn = (list: Locator) =>
  expect.poll(async () => {
    const id = await list.getAttribute('aria-activedescendant');
    return list.page().locator(`[id="${id}"]`).textContent();
  });

test('the area picker is three listboxes: one Tab stop each, arrows move, Enter picks, Escape goes back', async ({
  page,
}) => {
  // Given the area picker of the waiting-order search, opened from the keyboard
  await page.setViewportSize(WIDE);
  await signIn(page);
  await openManager(page);
  await shown(page, 'navigationBar-right-press').focus();
  await enterUntil(page, shown(page, 'waitSearch-submit-press'));
  await shown(page, 'waitSearch-start-press').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('modalPicker')).toBeVisible();
  await untilStill(page);

  // Then its Tab stops are its two buttons and one per column, not one per option
  const columns = listboxes(page);
  await expect(columns).toHaveCount(3);
  const stops: string[] = [];
  await page.getByTestId('modalPicker-cancel-press').focus();
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? '';
    });
    if (stop === 'modalPicker-cancel-press') break;
    stops.push(stop);
  }
  expect(stops).toEqual([
    'modalPicker-confirm-press',
    '选择地址（第1列）',
    '选择地址（第2列）',
    '选择地址（第3列）',
  ]);
  await expect(columns.first()).toHaveAccessibleName('选择地址（第1列）');
  await expectAccessible(page, 'the area picker, as listboxes');

  // When the first column has the focus, the arrow keys move within it without picking
  const provinces = columns.nth(0);
  const firstProvince = (await selectedIn(provinces).textContent()) ?? '';
  await tabTo(page, 'modalPicker-confirm-press');
  await page.keyboard.press('Tab');
  await expect(provinces).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await placeIn(provinces).toBe((await provinces.getByRole('option').nth(2).textContent()) ?? '');
  await expect(selectedIn(provinces)).toHaveText(firstProvince);

  // And End and Home jump to the ends
  await page.keyboard.press('End');
  await placeIn(provinces).toBe((await provinces.getByRole('option').last().textContent()) ?? '');
  await page.keyboard.press('Home');
  await placeIn(provinces).toBe(firstProvince);

  // When Enter is pressed on the last, it is picked and the next column follows it
  const citiesBefore = await columns.nth(1).getByRole('option').allTextContents();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  const lastProvince = (await provinces.getByRole('option').last().textContent()) ?? '';
  await expect(selectedIn(provinces)).toHaveText(lastProvince);
  await expect
    .poll(() => columns.nth(1).getByRole('option').allTextContents())
    .not.toEqual(citiesBefore);
  await expect(provinces).toBeFocused();

  // When Escape is pressed, the picker closes unchosen and the row has the focus again
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('modalPicker')).toHaveCount(0);
  await expect(shown(page, 'waitSearch-start-press')).toContainText('请选择发货区域');
  await expect(shown(page, 'waitSearch-start-press')).toBeFocused();
});

test('with the keyboard alone at 1440×900: sign in with Enter, open the dispatch manager, pick an area with the arrow keys, search, clear the search', async ({
  page,
}) => {
  await page.setViewportSize(WIDE);
  const searches: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/dpc/queryNoDispatchTransports')) {
      searches.push(request.postDataJSON() as Record<string, unknown>);
    }
  });

  // Given the Login screen, whose first field has the focus, framed by the ring
  await page.goto('/');
  await expect(page.getByTestId('login-phone-input')).toBeFocused();
  expect(await ring(page)).toBe('solid 2px');

  // When the phone and password are typed and Enter pressed
  await page.keyboard.type(ACCOUNTS.full.phone);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password-input')).toBeFocused();
  await page.keyboard.type(ACCOUNTS.full.password);
  await page.keyboard.press('Enter');

  // Then the Home tab opens with the focus on it, and Enter on its dispatch card opens the manager
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();
  await tabTo(page, 'home-dispatch-press');
  expect(await ring(page)).toBe('solid 2px');
  await enterUntil(page, firstOrder(page));
  // (the focus went to the new screen: on the workspace, to its list)
  await expect(page.getByRole('grid', { name: '待调度：未调度订单' })).toBeFocused();

  // When the search opens from its button
  await tabTo(page, 'navigationBar-right-press');
  await enterUntil(page, shown(page, 'waitSearch-submit-press'));

  // And an area is picked in its listboxes with the arrow keys
  await tabTo(page, 'waitSearch-start-press');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('modalPicker')).toBeVisible();
  const columns = listboxes(page);
  const picked: string[] = [];
  for (let c = 0; c < 3; c += 1) {
    await tabTo(page, 'modalPicker-confirm-press');
    for (let i = 0; i <= c; i += 1) await page.keyboard.press('Tab');
    await expect(columns.nth(c)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    picked.push((await selectedIn(columns.nth(c)).textContent()) ?? '');
  }
  await tabTo(page, 'modalPicker-confirm-press', 'Shift+Tab');
  await page.keyboard.press('Enter');

  // Then the row shows the area, and has the focus back
  await expect(page.getByTestId('modalPicker')).toHaveCount(0);
  await expect(shown(page, 'waitSearch-start-press')).toContainText(
    picked.filter((name) => name !== '暂无').join(''),
  );
  await expect(shown(page, 'waitSearch-start-press')).toBeFocused();

  // When the form's button is reached and pressed with Enter
  const before = searches.length;
  await tabTo(page, 'waitSearch-submit-press');
  await page.keyboard.press('Enter');

  // Then the manager is back, asked for the orders from that area
  await expect(shown(page, 'navigationBar-right-press')).toBeVisible();
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  const sent = searches.at(-1) ?? {};
  expect(sent.departureProvinceCode).toBeTruthy();
  expect(sent.departureCityCode).toBeTruthy();

  // And a chip above the list says that a search is in force
  const chip = shown(page, 'dispatchManager-filter');
  await expect(chip).toContainText('正在显示搜索结果');
  await expectAccessible(page, 'the dispatch manager after a keyboard search');

  // When its clear is reached with Tab and pressed with Enter
  const beforeClear = searches.length;
  await tabTo(page, 'dispatchManager-filter-clear-press');
  expect(await ring(page)).toBe('solid 2px');
  await page.keyboard.press('Enter');

  // Then page 1 is asked for with the filter a tab switch leaves, and the chip is gone
  await expect.poll(() => searches.length).toBeGreaterThan(beforeClear);
  expect(searches.at(-1)).toEqual(waitingBody());
  await expect(page.getByTestId('dispatchManager-filter')).toHaveCount(0);
  // (the focus went to the control before the chip: the last sub-tab)
  await expect.poll(() => focusedTestId(page)).toBe('chipTabBar-chip1-press');
});
