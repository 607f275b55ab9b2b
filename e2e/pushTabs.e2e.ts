import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { publicationBody } from '../sandbox/publicationBody';

import { expectAccessible } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test, tokenOf } from './fixtures';

const WELCOME = '欢迎登录交易员平台';
const STREAM = '/trader/push/stream';

type Shown = { at: number; text: string };

/**
 * Every page of the context notes each change of the push banner's text ('' when it goes), and
 * when the Login greeting first shows.
 */
async function watchBanners(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { at: number; text: string }[] = [];
    const page = window as unknown as { shownBanners: typeof shown; loginShownAt?: number };
    page.shownBanners = shown;
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="push-banner-open"]');
      const text = line?.textContent ?? '';
      if ((shown[shown.length - 1]?.text ?? '') !== text) shown.push({ at: Date.now(), text });
      if (
        page.loginShownAt === undefined &&
        document.body.innerText.includes('欢迎登录交易员平台')
      ) {
        page.loginShownAt = Date.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const shownBanners = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownBanners: Shown[] }).shownBanners);

/** How many banner texts of this page held `text`: a message shown once appears in one. */
async function timesShown(page: Page, text: string): Promise<number> {
  return (await shownBanners(page)).filter((each) => each.text.includes(text)).length;
}

/** Counts the push stream requests of every page of the context. */
function countStreams(context: BrowserContext): { count: () => number } {
  let count = 0;
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === STREAM) count += 1;
  });
  return { count: () => count };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('main-tab-Home')).toBeVisible();
}

/** Another tab of the same browser: the stored session brings it to the Main tabs. */
async function openSignedInTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('main-tab-Home')).toBeVisible();
  return page;
}

/**
 * A stream of the same token read by the test itself, counting the server's heartbeats: the
 * server's own clock, shared by every stream, so a wait for beats is a wait for an event.
 */
async function watchHeartbeats(baseURL: string, token: string) {
  const life = new AbortController();
  const response = await fetch(`${baseURL}${STREAM}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
    signal: life.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  let beats = 0;
  let pending = '';
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  void (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      pending += decoder.decode(value, { stream: true });
      const events = pending.split('\n\n');
      pending = events.pop() ?? '';
      beats += events.filter((event) => event.startsWith(': ping')).length;
    }
  })().catch(() => undefined);
  return {
    count: () => beats,
    /** Waits for `more` heartbeats from now (one every 15 s). */
    async next(more = 1) {
      const from = beats;
      await expect
        .poll(() => beats, {
          message: `${more} more heartbeat(s)`,
          timeout: more * 15_000 + 10_000,
        })
        .toBeGreaterThanOrEqual(from + more);
    },
    close: () => life.abort(),
  };
}

/**
 * Runs `steps` while the paused page clock moves a millisecond at a time, so that what they need
 * of the page's timers and frames (axe's work, a screenshot) happens while the page's own
 * timers barely move.
 */
async function whileTicking(page: Page, steps: () => Promise<void>): Promise<void> {
  let done = false;
  const run = steps().finally(() => {
    done = true;
  });
  while (!done) await page.clock.runFor(1);
  await run;
}

/** The trader's other device publishes an order: one trade message (quotes come an hour later). */
async function publish(request: APIRequestContext, token: string, orderNo: string) {
  const answer = await request.post('/trader/tradeCenter/ctc/assignOrder', {
    data: publicationBody({ resourceCode: orderNo, pushType: 1 }),
    headers: { Authorization: `Bearer ${token}`, DeviceId: 'e2e-other-device', platform: '2' },
  });
  expect((await answer.json()).code).toBe('200');
}

test.beforeEach(async ({ request }) => {
  // Each publication writes its own message and no carrier quotes during the test.
  const delay = await request.post('/__sandbox/quote-delay', { data: { ms: 3_600_000 } });
  expect((await delay.json()).code).toBe('200');
});

test('two tabs of one user each show every new message once, over one stream between them for four heartbeats', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Given: two tabs of one browser, both signed in
  const context = page.context();
  await watchBanners(context);
  const streams = countStreams(context);
  await signIn(page);
  const second = await openSignedInTab(context);
  const token = await tokenOf(page);
  const heartbeats = await watchHeartbeats(baseURL ?? '', token);
  const orders = ['JY10001002', 'JY10001004', 'JY10001005', 'JY10001009'];

  try {
    // When: a message at the start, then one after each of the server's heartbeats, two before
    // the last: the stream must hold a minute, past the reader's 45 s without a word
    for (const [round, orderNo] of orders.entries()) {
      if (round > 0) await heartbeats.next(round === orders.length - 1 ? 2 : 1);
      await publish(request, token, orderNo);

      // Then each tab shows it
      for (const tab of [page, second]) {
        await expect(tab.getByTestId('push-banner-open')).toContainText(orderNo);
      }
    }
    expect(heartbeats.count()).toBeGreaterThanOrEqual(4);
  } finally {
    heartbeats.close();
  }

  // And each showed each message once, in order, and one stream served both tabs all along
  for (const tab of [page, second]) {
    for (const orderNo of orders) expect(await timesShown(tab, orderNo)).toBe(1);
    const shown = await shownBanners(tab);
    const firstShown = orders.map((orderNo) => shown.findIndex((e) => e.text.includes(orderNo)));
    expect(firstShown).toEqual([...firstShown].sort((a, b) => a - b));
  }
  expect(streams.count()).toBe(1);
  // (how long each took from its writing, in the tab that reads the stream and in the one it tells)
  const feed = await request.post('/trader/tradeCenter/ctc/queryTraderMessageList', {
    data: { traderId: '10001', pageNum: 1, pageSize: 10 },
    headers: { Authorization: `Bearer ${token}` },
  });
  const messages = (await feed.json()).result.list as {
    createTime: number;
    messageContent: string;
  }[];
  for (const [name, tab] of [
    ['reading', page],
    ['told', second],
  ] as const) {
    const shown = await shownBanners(tab);
    const latencies = orders.map((orderNo) => {
      const written = messages.find((m) => m.messageContent.includes(orderNo))?.createTime ?? 0;
      return (shown.find((each) => each.text.includes(orderNo))?.at ?? Infinity) - written;
    });
    console.log(`push latency from write to banner, ${name} tab: ${latencies.join(', ')} ms`);
  }
});

test('when the tab that reads the stream closes, another takes over and misses nothing', async ({
  page,
  request,
}) => {
  // Given: the first tab signed in and holds the stream; two more tabs follow it
  const context = page.context();
  await watchBanners(context);
  const streams = countStreams(context);
  await signIn(page);
  const token = await tokenOf(page);
  const tabs = [await openSignedInTab(context), await openSignedInTab(context)];
  await publish(request, token, 'JY10001002');
  for (const tab of tabs)
    await expect(tab.getByTestId('push-banner-open')).toContainText('JY10001002');
  expect(streams.count()).toBe(1);

  // When it closes, and a message is written before anyone has taken over
  await page.close();
  await publish(request, token, 'JY10001004');

  // Then one of the others opens the stream, from where the first stopped, and both show it once
  for (const tab of tabs)
    await expect(tab.getByTestId('push-banner-open')).toContainText('JY10001004');
  expect(streams.count()).toBe(2);
  for (const tab of tabs) expect(await timesShown(tab, 'JY10001004')).toBe(1);
});

test('with six tabs open, the API answers still arrive', async ({ page, request }) => {
  // Given: six tabs of one browser, all signed in
  const context = page.context();
  const streams = countStreams(context);
  await signIn(page);
  const tabs = [page];
  for (let i = 1; i < 6; i += 1) tabs.push(await openSignedInTab(context));

  // When the last one opens the trade feed
  const last = tabs[5];
  await last.getByTestId('main-tab-GoodsSource').click();
  await last.getByTestId('messageCenter-tradeCard-press').click();

  // Then its page of messages arrives, and the first tab's calls too
  const feed = last.getByTestId('messageList-list').locator('visible=true');
  await expect(feed.getByText('查看详情').first()).toBeVisible();
  await page.getByTestId('main-tab-GoodsSource').click();
  await page.getByTestId('messageCenter-dispatchCard-press').click();
  await expect(
    page.getByTestId('messageList-list').locator('visible=true').getByText('查看详情').first(),
  ).toBeVisible();
  // over one push stream for the six
  expect(streams.count()).toBe(1);
  await publish(request, await tokenOf(page), 'JY10001002');
  for (const tab of tabs)
    await expect(tab.getByTestId('push-banner-open')).toContainText('JY10001002');
});

test('two devices of one token (two streams) both stay live', async ({
  page,
  browser,
  request,
}) => {
  // Given: the same session in a second browser, as a second device that holds the same token
  await watchBanners(page.context());
  const first = countStreams(page.context());
  await signIn(page);
  const other = await browser.newContext({ storageState: await page.context().storageState() });
  await watchBanners(other);
  const second = countStreams(other);
  const device = await other.newPage();
  await device.goto('/');
  await expect(device.getByTestId('main-tab-Home')).toBeVisible();
  const token = await tokenOf(page);
  expect(await tokenOf(device)).toBe(token);

  try {
    // When two messages come, one after the other
    for (const orderNo of ['JY10001002', 'JY10001004']) {
      await publish(request, token, orderNo);

      // Then both devices show each
      for (const tab of [page, device]) {
        await expect(tab.getByTestId('push-banner-open')).toContainText(orderNo);
      }
    }
    // And neither stream pushed the other out
    expect([first.count(), second.count()]).toEqual([1, 1]);
  } finally {
    await other.close();
  }
});

test('a "504" on the stream of the session in force ends it: the toast, then Login', async ({
  page,
  request,
}) => {
  // Given a signed-in user on "我的", who sends nothing more
  await signIn(page);
  await page.getByTestId('main-tab-Mine').click();
  await expect(page.getByTestId('mine-logout-press')).toBeVisible();
  const token = await tokenOf(page);

  // When the session ends on the server (the other device signs this token out)
  const ended = await request.post('/app/user/logout/v3.0/13800000001', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect((await ended.json()).code).toBe('200');

  // Then the stream's "504" shows the server's message and the Login screen
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull();
  // and it stays signed out after a reload
  await page.reload();
  await expect(page.getByText(WELCOME)).toBeVisible();
});

test('a sign-out in one tab ends the session in the other at once, without asking the server', async ({
  page,
}) => {
  // Given two tabs, both signed in, and what the other asks of the server from now on
  const context = page.context();
  await watchBanners(context);
  await signIn(page);
  const other = await openSignedInTab(context);
  await expect(other.getByTestId('main-tab-Home')).toBeVisible();
  const asked: string[] = [];
  other.on('request', (request) => {
    // A signed-in call could have heard a "504"; the stream changes hands and is left out
    const { pathname } = new URL(request.url());
    if (request.headers()['authorization'] && pathname !== STREAM) asked.push(pathname);
  });

  // When the user signs out in the first
  await page.getByTestId('main-tab-Mine').click();
  const pressedAt = Date.now();
  await page.getByTestId('mine-logout-press').click();
  await expect(page.getByText(WELCOME)).toBeVisible();

  // Then the other shows Login, with a word why, heard from the first tab and not from a "504"
  await expect(other.getByText(WELCOME)).toBeVisible();
  await expect(other.getByText('您已在其他页面退出登录')).toBeVisible();
  const shownAt = await other.evaluate(
    () => (window as unknown as { loginShownAt?: number }).loginShownAt ?? Infinity,
  );
  console.log(`sign-out reached the other tab after ${shownAt - pressedAt} ms`);
  expect(asked).toEqual([]);
  await expect(other.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await expect(other.getByTestId('main-tab-Home')).toHaveCount(0);
});

test('messages that come together share one banner in the navigation bar, newest first', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Given a trader on the trade manager, whose bar has a back and a search button (the page's
  // clock under the test's hand, running as usual until paused)
  await watchBanners(page.context());
  await page.clock.install();
  await signIn(page);
  const token = await tokenOf(page);
  await page.getByTestId('home-trade-press').click();
  await expect(page.getByText('我的交易', { exact: true }).locator('visible=true')).toBeVisible();
  // The card slide over: only the trade manager's bar is left in view.
  const bar = page.getByTestId('navigationBar-left-press').locator('visible=true');
  await expect(bar).toHaveCount(1);

  // When three messages come at once
  for (const orderNo of ['JY10001002', 'JY10001004', 'JY10001005']) {
    await publish(request, token, orderNo);
  }

  // Then one banner holds them, the newest shown, one line high, in the bar between its
  // buttons (where the title would stand), in the column
  const banner = page.getByTestId('push-banner-open');
  await expect(banner).toContainText('3条新消息');
  // (from here the banner's time passes only when the test moves the clock)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(banner).toContainText('JY10001005');
  await expect(page.locator('#push-banner')).toHaveCount(1);
  const box = await page.locator('#push-banner').boundingBox();
  const barBox = await bar.boundingBox();
  const rightBox = await page
    .getByText('我的交易', { exact: true })
    .locator('visible=true')
    .boundingBox();
  const column = await page.locator('#app-column').boundingBox();
  expect(box && barBox && rightBox && column).toBeTruthy();
  if (box && barBox && rightBox && column) {
    expect(box.x).toBeGreaterThanOrEqual(barBox.x + barBox.width);
    expect(box.x + box.width).toBeLessThanOrEqual(rightBox.x);
    expect(box.y).toBeGreaterThanOrEqual(barBox.y - 8);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 8);
    expect(box.height).toBeLessThanOrEqual(40);
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
  }
  await whileTicking(page, async () => {
    await keepScreenshot(page, 'push-joined-banner');
    await expectAccessible(page, 'the joined push banner');
    await expect(page.locator('#push-banner')).toHaveCount(1);
    // and the bar's back button is still the bar's
    await bar.click();
    await expect(page.getByTestId('home-trade-press')).toBeVisible();
  });

  // When more come while it shows, 2.5 s apart, it stays 4 s after each but 10 s in all
  // (the spacing is the point here: the last one would keep it until 11.5 s)
  for (const orderNo of ['JY10001009', 'JY10001010', 'JY10001011']) {
    await page.clock.fastForward(2500);
    await publish(request, token, orderNo);
    await expect(banner).toContainText(orderNo);
  }
  const firstShown = (await shownBanners(page)).find((each) => each.text !== '')?.at ?? 0;
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(firstShown + 9_900 - now);
  await expect(page.locator('#push-banner')).toHaveCount(1);
  await page.clock.fastForward(200);
  await expect(page.locator('#push-banner')).toHaveCount(0);
  const gone = (await shownBanners(page)).at(-1);
  expect(gone?.text).toBe('');
  await page.clock.resume();

  // When a new one comes and its text is pressed, the feed of the newest opens
  await publish(request, token, 'JY10001012');
  await expect(banner).toContainText('JY10001012');
  await banner.click();
  await expect(
    page.getByRole('button', { name: /交易中心消息$/ }).locator('visible=true'),
  ).toBeVisible();

  // And the close button closes it
  await publish(request, token, 'JY10001001');
  await expect(banner).toContainText('JY10001001');
  await page.getByRole('button', { name: '关闭通知' }).click();
  await expect(page.locator('#push-banner')).toHaveCount(0);
});

test('where notifications are granted, each tab gives the message its id as tag, so the browser shows it once', async ({
  page,
  request,
}) => {
  // Given two tabs of a browser that allows notifications, each noting the tags it shows
  const context = page.context();
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const Real = window.Notification;
    const tags: string[] = [];
    (window as unknown as { notificationTags: string[] }).notificationTags = tags;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        tags.push(options?.tag ?? '');
        super(title, options);
      }
    };
  });
  await signIn(page);
  const other = await openSignedInTab(context);
  const token = await tokenOf(page);

  // When a message comes
  await publish(request, token, 'JY10001002');

  // Then both tabs showed it under the same tag, its feed and id, and drew no banner of their own
  const tagsOf = (tab: Page) =>
    tab.evaluate(() => (window as unknown as { notificationTags: string[] }).notificationTags);
  await expect.poll(() => tagsOf(page)).toHaveLength(1);
  await expect.poll(() => tagsOf(other)).toHaveLength(1);
  const [tag] = await tagsOf(page);
  expect(await tagsOf(other)).toEqual([tag]);
  const feed = await request.post('/trader/tradeCenter/ctc/queryTraderMessageList', {
    data: { traderId: '10001', pageNum: 1, pageSize: 10 },
    headers: { Authorization: `Bearer ${token}` },
  });
  const messages = (await feed.json()).result.list as { id: number; messageContent: string }[];
  const written = messages.find((m) => m.messageContent.includes('JY10001002'));
  expect(tag).toBe(`trade-${written?.id}`);
  for (const tab of [page, other]) await expect(tab.locator('#push-banner')).toHaveCount(0);
});
