import type { Page, Route } from '@playwright/test';

import { dispatchListBody, waitingBody } from '../sandbox/listBodies';

import { expect, signIn, test, tokenOf } from './fixtures';

const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';
const PENDING_PATH = '/trader/dispatcher/dpc/queryTbcDispatchList';
const DISPATCH_FEED = '/trader/dispatcher/dpc/getAppPushMessageList';
const TRADE_FEED = '/trader/tradeCenter/ctc/queryTraderMessageList';

/** The page numbers asked of a path, in the order the requests went out. */
function recordPages(page: Page, path: string) {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    pages.push((request.postDataJSON() as { pageNum: number }).pageNum);
  });
  return pages;
}

/** Waits until the app is still: no frame to draw and an idle callback run, twice over. */
async function appIdle(page: Page) {
  for (let round = 0; round < 2; round += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
    );
  }
}

/** Answers of a path held back until the test has looked. */
async function holdAnswers(page: Page, path: string) {
  const held: Route[] = [];
  let holding = false;
  await page.route(`**${path}`, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    hold: () => {
      holding = true;
    },
    waiting: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The refresh button shows a spinner in place of its glyph while a pull's page 1 is on its way. */
const refreshSpinner = (page: Page) =>
  visible(page, 'dispatchManager-list-refresh').getByRole('progressbar');

for (const [card, path, title] of [
  ['dispatch', DISPATCH_FEED, '调度中心消息'],
  ['trade', TRADE_FEED, '交易中心消息'],
] as const) {
  test(`opening "${title}" asks for page 1 alone, and page 2 only once the user scrolls`, async ({
    page,
  }) => {
    // Given a signed-in trader whose feed holds more than one page
    await signIn(page);
    const pages = recordPages(page, path);

    // When the feed opens and its first page is drawn
    await page.getByTestId('main-tab-GoodsSource').click();
    await expect(async () => {
      await page.getByTestId(`messageCenter-${card}Card-press`).click();
      await expect(visible(page, 'messageList-list')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    const list = visible(page, 'messageList-list');
    await expect(list.getByText('加载更多', { exact: true })).toHaveCount(1);
    await appIdle(page);

    // Then page 1 alone went out
    expect(pages).toEqual([1]);

    // When the user scrolls to the end, then page 2 is asked for
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      expect(pages).toContain(2);
    }).toPass({ timeout: 10_000 });
    expect(pages.slice(0, 2)).toEqual([1, 2]);
  });
}

test('a connection back on the dispatch manager reloads page 1, the rows kept until it comes', async ({
  page,
  context,
}) => {
  // Given the manager's "未调度订单" on screen
  await signIn(page);
  const pages = recordPages(page, WAITING_PATH);
  const answers = await holdAnswers(page, WAITING_PATH);
  await page.getByTestId('home-dispatch-press').click();
  const list = visible(page, 'dispatchManager-list');
  await expect(list.getByTestId(/^dispatchManager-order-/).first()).toBeVisible();
  await appIdle(page);
  expect(pages).toEqual([1]);
  const firstRow = list.getByTestId(/^dispatchManager-order-[^-]+$/).first();
  const firstOrder = await firstRow.getAttribute('data-testid');

  // When the browser goes offline, and comes back with page 1 held
  await context.setOffline(true);
  await expect(page.getByText('设备处于离线状态，请检查网络')).toBeVisible();
  answers.hold();
  await context.setOffline(false);

  // Then page 1 is asked for again while the rows stay, with no refresh indicator
  await expect.poll(() => answers.waiting()).toBe(1);
  expect(pages).toEqual([1, 1]);
  await expect(visible(page, firstOrder ?? '')).toBeVisible();
  await expect(refreshSpinner(page)).toHaveCount(0);

  // And when it comes, the list shows it, and nothing more is asked
  await answers.release();
  await expect(visible(page, firstOrder ?? '')).toBeVisible();
  await appIdle(page);
  expect(pages).toEqual([1, 1]);
});

test('"刷新" at the end of a long list asks for page 1 alone and shows it from the top', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Given every page of the 64 waiting orders loaded by scrolling to the end
  await signIn(page);
  const pages = recordPages(page, WAITING_PATH);
  await page.getByTestId('home-dispatch-press').click();
  const list = visible(page, 'dispatchManager-list');
  await expect(list.getByTestId(/^dispatchManager-order-/).first()).toBeVisible();
  await list.hover();
  const footer = list.getByText('已加载全部', { exact: true });
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(footer).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 60_000 });
  await appIdle(page);
  const loaded = pages.length;
  expect(pages).toEqual(Array.from({ length: loaded }, (_, i) => i + 1));
  expect(loaded).toBeGreaterThan(5);

  // When "刷新" is pressed there
  await visible(page, 'dispatchManager-list-refresh').click();
  await expect(refreshSpinner(page)).toHaveCount(0);
  await appIdle(page);

  // Then one request went out, for page 1, and the list stands at its top
  expect(pages.slice(loaded)).toEqual([1]);
  await expect(list.getByTestId(/^dispatchManager-order-[^-]+$/).first()).toBeInViewport();
  await expect(footer).toHaveCount(0);
});

test('a won capacity tender shows its banner and the new pending dispatch order on its own', async ({
  page,
}) => {
  // Given the manager on "待确认调度", and a tender of a waiting order put out elsewhere
  await signIn(page);
  await page.getByTestId('home-dispatch-press').click();
  await page.getByRole('tab', { name: '待确认调度' }).locator('visible=true').click();
  await expect(
    visible(page, 'dispatchManager-list')
      .getByTestId(/^dispatchManager-pending-/)
      .first(),
  ).toBeVisible();
  const token = await tokenOf(page);
  const headers = { Authorization: `Bearer ${token}`, DeviceId: 'e2e-other-device', platform: '2' };
  const waiting = await page.request.post(WAITING_PATH, {
    data: waitingBody({ pageSize: 20 }),
    headers,
  });
  const orders = (await waiting.json()).result.list as {
    transportNo: string;
    businessType: string;
  }[];
  const order = orders.find((o) => ['600', '601'].includes(o.businessType));
  expect(order).toBeDefined();
  const tender = await page.request.post('/trader/dispatcher/dpc/pushCapacityBidding', {
    data: { chargingMode: '10', lineNo: 'XL001001', transportNos: [order?.transportNo] },
    headers,
  });
  expect((await tender.json()).code).toBe('200');
  await appIdle(page);
  const serials = async () => {
    const answer = await page.request.post(PENDING_PATH, { data: dispatchListBody(), headers });
    return ((await answer.json()).result.list as { serialNo: string }[]).map((d) => d.serialNo);
  };
  const before = await serials();
  const pagesAfter = recordPages(page, PENDING_PATH);

  // When the tender settles won
  const settled = await page.request.post('/__sandbox/settle-tenders', {
    data: { outcome: 'won' },
  });
  expect((await settled.json()).result).toEqual({ settled: 1 });
  const settledAt = Date.now();

  // Then, touching nothing, its banner and the new dispatch order show (nothing but the push
  // brings them: the time it took is logged, not judged, as a loaded machine may be slow)
  const [serial] = (await serials()).filter((each) => !before.includes(each));
  expect(serial).toBeDefined();
  await expect(page.getByTestId('push-banner-open')).toContainText('招标成功');
  await expect(visible(page, `dispatchManager-pending-${serial}-press`)).toBeVisible();
  console.log(`won tender on screen ${Date.now() - settledAt} ms after settling`);
  expect(pagesAfter.filter((p) => p === 1).length).toBeGreaterThanOrEqual(1);
});
