import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test } from './fixtures';

const DISPATCH_PATH = '/trader/dispatcher/dpc/getAppPushMessageList';
const TRADE_PATH = '/trader/tradeCenter/ctc/queryTraderMessageList';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('main-tab-GoodsSource')).toBeVisible();
}

/** Pages the feed asked for, in order, with what each answer held. */
function recordPages(page: Page, path: string) {
  const pages: { pageNum: number; count: number; total: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(path)) return;
    const body = response.request().postDataJSON() as { pageNum: number };
    const envelope = (await response.json()) as { result: { list: unknown[]; total: number } };
    pages.push({
      pageNum: body.pageNum,
      count: envelope.result.list.length,
      total: envelope.result.total,
    });
  });
  return pages;
}

/** Keeps turning the mouse wheel over the list until the footer says everything is loaded. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('messageList-list');
  const footer = list.getByText('已加载全部', { exact: true });
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(footer).toBeInViewport({ timeout: 400 });
  }).toPass({ timeout: 20_000 });
}

/** The back button of the screen on top (lower screens stay in the page, hidden). */
const backButton = (page: Page) =>
  page.getByTestId('navigationBar-left-press').locator('visible=true').last();

async function openFeed(page: Page, card: 'dispatch' | 'trade', title: string) {
  await page.getByTestId('main-tab-GoodsSource').click();
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  // The route guard is app-wide: a tap within 500 ms of the last opened screen is dropped, and
  // the test can be that quick after coming back. A user taps again; so does the test.
  await expect(async () => {
    await page.getByTestId(`messageCenter-${card}Card-press`).click();
    await expect(page.getByTestId('messageList-list')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText(title, { exact: true }).locator('visible=true')).toHaveCount(1);
}

test('the message centre: both feeds page to their end and a message leads to its screen', async ({
  page,
}) => {
  // Given a signed-in trader with both menus
  await signIn(page);
  const dispatchPages = recordPages(page, DISPATCH_PATH);
  const tradePages = recordPages(page, TRADE_PATH);

  // When the messages tab is opened, then the two cards show
  await page.getByTestId('main-tab-GoodsSource').click();
  await expect(page.getByText('点击链接即可前往处理或查看处理结果')).toBeVisible();
  await keepScreenshot(page, 'messages-tab');
  await expectAccessible(page, 'messages-tab');

  // When the dispatch feed is opened
  await openFeed(page, 'dispatch', '调度中心消息');
  await expect(page.getByTestId('messageList-item-0')).toBeVisible();
  await expect(page.getByText('加载更多')).toBeVisible();
  await keepScreenshot(page, 'messages-dispatch-feed');
  await expectAccessible(page, 'messages-dispatch-feed');

  // And scrolled to its end
  await scrollToEnd(page);

  await keepScreenshot(page, 'messages-dispatch-feed-end');
  await expectAccessible(page, 'messages-dispatch-feed-end');

  // Then it loaded every page once, in order, and asks for no more
  expect(dispatchPages.map((p) => p.pageNum)).toEqual([1, 2, 3]);
  expect(dispatchPages.reduce((sum, p) => sum + p.count, 0)).toBe(dispatchPages[0].total);
  await expect(page.getByTestId(`messageList-item-${dispatchPages[0].total - 1}`)).toBeVisible();

  // When an open dispatch message is tapped, then the dispatch manager opens on its failed tenders
  const failedTendersAsked = page.waitForRequest(
    (r) =>
      r.url().endsWith('/trader/dispatcher/dpc/queryNoDispatchTransports') &&
      (r.postDataJSON() as { status?: number }).status === 20,
  );
  await page.getByTestId('messageList-list').getByText('前往处理', { exact: true }).first().click();
  await failedTendersAsked;
  const manager = page.getByTestId('dispatchManager-list');
  await expect(manager).toBeVisible();
  await backButton(page).click();
  await expect(manager).toBeHidden();

  // When the user goes back to the tab and opens the trade feed
  await backButton(page).click();
  await openFeed(page, 'trade', '交易中心消息');
  await expect(page.getByTestId('messageList-item-0')).toBeVisible();
  await keepScreenshot(page, 'messages-trade-feed');
  await expectAccessible(page, 'messages-trade-feed');

  // Then it too pages to its end
  await scrollToEnd(page);
  expect(tradePages.map((p) => p.pageNum)).toEqual([1, 2, 3]);
  expect(tradePages.reduce((sum, p) => sum + p.count, 0)).toBe(tradePages[0].total);

  // And a trade message to handle leads to the trade manager
  await page.getByTestId('messageList-list').getByText('前往处理', { exact: true }).first().click();
  await expect(page.getByText('我的交易', { exact: true }).locator('visible=true')).toBeVisible();
});
