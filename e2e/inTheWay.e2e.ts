import type { Locator, Page, Route } from '@playwright/test';

import { publicationBody } from '../sandbox/publicationBody';
import { waitingBody } from '../sandbox/listBodies';

import { expectAccessible, untilStill } from './axe';
import { expect, signIn, test, tokenOf } from './fixtures';

const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';
const TRADE_FEED = '/trader/tradeCenter/ctc/queryTraderMessageList';
const OTHER_DEVICE = 'e2e-other-device';

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).locator('visible=true');

/** The page numbers the app asked of a path, in order. */
function pagesAsked(page: Page, path: string): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      pages.push((request.postDataJSON() as { pageNum: number }).pageNum);
    }
  });
  return pages;
}

/** Until the app is still: a frame drawn and an idle callback run, twice. */
async function still(page: Page) {
  for (let round = 0; round < 2; round += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
    );
  }
}

const scrollTopOf = (list: Locator) => list.evaluate((element) => element.scrollTop);

/** Wheels the list down until `reached` holds (pages come in as the end is reached). */
async function wheelDown(page: Page, list: Locator, reached: () => boolean) {
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    expect(reached()).toBe(true);
  }).toPass({ timeout: 40_000 });
  await still(page);
}

/** The headers of a call the trader makes from a device, this one or another. */
const headersOf = (token: string, deviceId: string) => ({
  Authorization: `Bearer ${token}`,
  DeviceId: deviceId,
  platform: '2',
});

/** Publishes an order to the carriers' market as the trader, from the given device. */
async function publish(page: Page, orderNo: string, deviceId = OTHER_DEVICE) {
  const token = await tokenOf(page);
  const answer = await page.request.post('/trader/tradeCenter/ctc/assignOrder', {
    data: publicationBody({ resourceCode: orderNo, pushType: 2 }),
    headers: headersOf(token, deviceId),
  });
  expect((await answer.json()).code).toBe('200');
}

/** A tender of a waiting order put out from another device, settled: a dispatch message. */
async function tenderSettled(page: Page) {
  const headers = headersOf(await tokenOf(page), OTHER_DEVICE);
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
  const settled = await page.request.post('/__sandbox/settle-tenders', {
    data: { outcome: 'won' },
  });
  expect((await settled.json()).result).toEqual({ settled: 1 });
}

/** Every change of the banner's text, noted by the page from its first script on. */
async function noteBanners(page: Page) {
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { bannerTexts: string[] }).bannerTexts = texts;
    new MutationObserver(() => {
      const text = document.getElementById('push-banner')?.textContent ?? '';
      if ((texts[texts.length - 1] ?? '') !== text) texts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const bannerTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerTexts: string[] }).bannerTexts);

test.describe("lists keep the reader's place", () => {
  test('a push while the reader is down the dispatch manager keeps the rows; the pill brings page 1 from the top', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Given the reader at page 3 of "未调度订单"
    await signIn(page);
    const pages = pagesAsked(page, WAITING_PATH);
    await page.getByTestId('home-dispatch-press').click();
    const list = visible(page, 'dispatchManager-list');
    await expect(list.getByTestId(/^dispatchManager-order-/).first()).toBeVisible();
    await wheelDown(page, list, () => pages.includes(3));
    const at = await scrollTopOf(list);
    expect(at).toBeGreaterThan(1000);
    const asked = pages.length;

    // When a dispatch message is pushed (a tender settled elsewhere)
    await tenderSettled(page);

    // Then the pill offers the news, and nothing moved: the rows, the place, no page 1 asked
    const pill = visible(page, 'dispatchManager-list-news');
    await expect(pill).toHaveText('有新内容');
    await still(page);
    expect(pages.slice(asked)).toEqual([]);
    expect(Math.abs((await scrollTopOf(list)) - at)).toBeLessThanOrEqual(2);
    await expectAccessible(page, 'the news pill');

    // When the pill is pressed, then page 1 alone comes, shown from the top
    await pill.click();
    await expect.poll(() => pages.slice(asked)).toEqual([1]);
    await expect.poll(() => scrollTopOf(list)).toBe(0);
    await expect(pill).toHaveCount(0);
  });

  test('a message pushed while the reader is down a feed is counted; back at the top, page 1 shows it', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Given the carriers quote late, and the reader down the trade feed at page 2
    await request.post('/__sandbox/quote-delay', { data: { ms: 600_000 } });
    await signIn(page);
    const pages = pagesAsked(page, TRADE_FEED);
    await page.getByTestId('main-tab-GoodsSource').click();
    await expect(async () => {
      await page.getByTestId('messageCenter-tradeCard-press').click();
      await expect(visible(page, 'messageList-list')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    const list = visible(page, 'messageList-list');
    await expect(list.getByText('加载更多', { exact: true })).toHaveCount(1);
    await wheelDown(page, list, () => pages.includes(2));
    expect(await scrollTopOf(list)).toBeGreaterThan(100);
    const asked = pages.length;

    // When an order is published from the trader's other device
    await publish(page, 'JY10001002');

    // Then "1条新消息" waits at the list's top, the rows as they were
    const pill = visible(page, 'messageList-list-news');
    await expect(pill).toHaveText('1条新消息');
    await still(page);
    expect(pages.slice(asked)).toEqual([]);

    // When the reader scrolls back to the top, then page 1 comes with the message first
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, -5000);
      expect(pages.slice(asked)).toEqual([1]);
    }).toPass({ timeout: 20_000 });
    await expect(visible(page, 'messageList-item-0')).toContainText('JY10001002');
    await expect(pill).toHaveCount(0);
  });

  test('"刷新" pressed twice while page 1 is on its way asks for it once', async ({ page }) => {
    // Given the trade feed open, its page 1 answers held back
    await signIn(page);
    const pages = pagesAsked(page, TRADE_FEED);
    await page.getByTestId('main-tab-GoodsSource').click();
    await expect(async () => {
      await page.getByTestId('messageCenter-tradeCard-press').click();
      await expect(visible(page, 'messageList-list')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await expect(visible(page, 'messageList-list').getByText('加载更多')).toHaveCount(1);
    await still(page);
    const held: Route[] = [];
    let holding = true;
    await page.route(`**${TRADE_FEED}`, async (route) => {
      if (holding) held.push(route);
      else await route.continue();
    });

    // When "刷新" is pressed twice
    const refresh = visible(page, 'messageList-list-refresh');
    await refresh.click();
    await refresh.click();

    // Then one page 1 went out; once it is answered, nothing more
    await expect.poll(() => held.length).toBe(1);
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await still(page);
    expect(pages).toEqual([1, 1]);
  });
});

/** Each control of the column whose centre, in view, the banner covers; and how many it saw. */
function coveredControls(page: Page) {
  return page.evaluate(() => {
    const banner = document.getElementById('push-banner');
    const column = document.getElementById('app-column');
    if (!banner || !column) return { banner: false, seen: 0, covered: [] as string[], width: 0 };
    const selector =
      'button, a[href], input, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [tabindex="0"]';
    const covered: string[] = [];
    let seen = 0;
    for (const control of Array.from(column.querySelectorAll<HTMLElement>(selector))) {
      if (banner.contains(control) || control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      seen += 1;
      const hit = document.elementFromPoint(x, y);
      if (hit && banner.contains(hit)) {
        covered.push(control.getAttribute('data-testid') ?? control.textContent ?? '?');
      }
    }
    return { banner: true, seen, covered, width: banner.getBoundingClientRect().width };
  });
}

test.describe('the push banner on a phone', () => {
  test('covers no control of the dispatch manager, the trade manager or my trades', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page);
    const screens: [string, () => Promise<void>, string][] = [
      [
        'the dispatch manager',
        async () => {
          await page.getByTestId('home-dispatch-press').click();
          await expect(visible(page, /^dispatchManager-order-[^-]+$/).first()).toBeVisible();
        },
        'JY10001002',
      ],
      [
        'the trade manager',
        async () => {
          await visible(page, 'navigationBar-left-press').click();
          await page.getByTestId('home-trade-press').click();
          await expect(visible(page, /^businessManage-card\d+$/).first()).toBeVisible();
        },
        'JY10001004',
      ],
      [
        'my trades',
        async () => {
          await expect(async () => {
            await page.getByText('我的交易', { exact: true }).locator('visible=true').click();
            await expect(visible(page, /^myBusinessManage-card\d+$/).first()).toBeVisible({
              timeout: 1_000,
            });
          }).toPass({ timeout: 10_000 });
        },
        'JY10001005',
      ],
    ];
    for (const [name, open, orderNo] of screens) {
      await open();
      await expectAccessible(page, name);
      // When a message comes while it shows
      await publish(page, orderNo);
      await expect(page.getByTestId('push-banner-open')).toContainText(orderNo);

      // Then the element at the centre of each control is still that control
      const { banner, seen, covered, width } = await coveredControls(page);
      expect(banner, `the banner still shows on ${name}`).toBe(true);
      expect(seen, `controls seen on ${name}`).toBeGreaterThan(5);
      expect(width, `the banner's width on ${name}`).toBeGreaterThan(120);
      expect(covered, `controls the banner covers on ${name}`).toEqual([]);
      await page.getByRole('button', { name: '关闭通知' }).click();
      await expect(page.locator('#push-banner')).toHaveCount(0);
    }
  });

  test('comes early in the Tab order and gives the focus back when closed or when it times out', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Given the keyboard on the dispatch manager's search button
    await signIn(page);
    await page.getByTestId('home-dispatch-press').click();
    await expect(visible(page, /^dispatchManager-order-[^-]+$/).first()).toBeVisible();
    // (once the card has slid in, and the screen has taken the focus)
    await untilStill(page);
    await still(page);
    const search = visible(page, 'navigationBar-right-press');
    await search.focus();

    // When a message comes, then the banner is the first Tab stop of the column
    await publish(page, 'JY10001002');
    const line = page.getByTestId('push-banner-open');
    await expect(line).toContainText('JY10001002');
    // (one Shift+Tab back from the screen's first control, its back button)
    await page
      .getByRole('button', { name: /调度管理$/ })
      .locator('visible=true')
      .focus();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '关闭通知' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(line).toBeFocused();

    // When the keyboard goes from the search button to the banner and closes it there
    await search.focus();
    await page.getByRole('button', { name: '关闭通知' }).focus();
    await page.keyboard.press('Enter');

    // Then the focus is back on the search button
    await expect(page.locator('#push-banner')).toHaveCount(0);
    await expect(search).toBeFocused();

    // When another banner holds the focus until it times out, then the focus goes back too
    await publish(page, 'JY10001004');
    await expect(line).toContainText('JY10001004');
    await search.focus();
    await line.focus();
    await expect(page.locator('#push-banner')).toHaveCount(0, { timeout: 12_000 });
    await expect(search).toBeFocused();
  });

  test('stays quiet for what this device did itself, whose feed still reloads', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Given the trade feed on screen, and this page's own DeviceId (the carriers quote late)
    await request.post('/__sandbox/quote-delay', { data: { ms: 600_000 } });
    await noteBanners(page);
    let ownDevice = '';
    page.on('request', (request) => {
      ownDevice ||= request.headers()['deviceid'] ?? '';
    });
    await signIn(page);
    const pages = pagesAsked(page, TRADE_FEED);
    await page.getByTestId('main-tab-GoodsSource').click();
    await expect(async () => {
      await page.getByTestId('messageCenter-tradeCard-press').click();
      await expect(visible(page, 'messageList-list')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await expect(visible(page, 'messageList-list').getByText('加载更多')).toHaveCount(1);
    await still(page);
    expect(ownDevice).not.toBe('');
    const asked = pages.length;

    // When this device publishes an order (as its publication screen does)
    await publish(page, 'JY10001001', ownDevice);

    // Then the feed reloads with its message first, and no banner showed
    await expect(visible(page, 'messageList-item-0')).toContainText('JY10001001');
    expect(pages.slice(asked)[0]).toBe(1);
    await still(page);
    expect(await bannerTexts(page)).toEqual([]);

    // While the same from another device shows one
    await publish(page, 'JY10001002');
    await expect(page.getByTestId('push-banner-open')).toContainText('JY10001002');
  });
});

/** The Tab stops of the screen on top that lack a role or a name (their markup, cut short). */
function unnamedStops(page: Page) {
  return page.evaluate(() => {
    const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    const column = document.getElementById('app-column');
    const stops = Array.from(
      column?.querySelectorAll<HTMLElement>(
        'button, a[href], input, [tabindex]:not([tabindex="-1"])',
      ) ?? [],
    );
    return stops
      .filter((stop) => stop.getClientRects().length > 0 && !stop.closest('[aria-hidden="true"]'))
      .filter((stop) => {
        const role = stop.getAttribute('role') ?? implicit[stop.tagName];
        const labelled = (stop.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join('');
        const name =
          stop.getAttribute('aria-label') ||
          labelled ||
          stop.textContent?.trim() ||
          stop.getAttribute('placeholder');
        return !role || !name;
      })
      .map((stop) => stop.outerHTML.slice(0, 160));
  });
}

test.describe('the rest in the way', () => {
  test('every stop of the manager and trade lists has a role and a name; an order card is named by its number', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    const screens: [string, () => Promise<void>][] = [
      [
        'the dispatch manager on 待确认调度',
        async () => {
          await page.getByTestId('home-dispatch-press').click();
          await page.getByRole('tab', { name: '待确认调度' }).locator('visible=true').click();
          await expect(
            visible(page, /^dispatchManager-pending-[^-]+-press$/).first(),
          ).toBeVisible();
          // The number that names the card is drawn, not only named.
          await expect(
            page
              .getByText(/^调度单号：DS\d+$/)
              .locator('visible=true')
              .first(),
          ).toBeVisible();
        },
      ],
      [
        'the trade manager on 待选择',
        async () => {
          await page
            .getByRole('button', { name: /调度管理$/ })
            .locator('visible=true')
            .click();
          await page.getByTestId('home-trade-press').click();
          await page.getByRole('tab', { name: '待选择' }).locator('visible=true').click();
          await expect(visible(page, /^businessManage-card\d+$/).first()).toBeVisible();
        },
      ],
      [
        'my trades',
        async () => {
          await expect(async () => {
            await page.getByText('我的交易', { exact: true }).locator('visible=true').click();
            await expect(visible(page, /^myBusinessManage-card\d+$/).first()).toBeVisible({
              timeout: 1_000,
            });
          }).toPass({ timeout: 10_000 });
        },
      ],
    ];
    for (const [name, open] of screens) {
      await open();
      await untilStill(page);
      expect(await unnamedStops(page), `stops without a role or a name on ${name}`).toEqual([]);
      await expectAccessible(page, name);
      if (name === 'the trade manager on 待选择') {
        const first = visible(page, /^businessManage-card\d+-open$/).first();
        await expect(first).toHaveRole('button');
        await expect(first).toHaveAccessibleName(/^订单编号：JY\d+$/);
      }
    }
  });

  test('a request that fails while the browser is offline says it is offline', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.getByTestId('home-dispatch-press').click();
    await expect(visible(page, /^dispatchManager-order-[^-]+$/).first()).toBeVisible();
    const offline = page.getByRole('alert').filter({ hasText: '设备处于离线状态，请检查网络' });

    // When the browser goes offline, then it says so (it reports the kind "unknown")
    await context.setOffline(true);
    await expect(offline).toBeVisible();
    await expect(offline).toHaveCount(0, { timeout: 6_000 });

    // When a list is refreshed meanwhile, then its failure says so too
    await visible(page, 'dispatchManager-list-refresh').click();
    await expect(offline).toBeVisible();
    await expect(page.getByText('请求超时，请重试!')).toHaveCount(0);
    await expect(page.getByText('网络异常，请检查网络')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a corrected retry of "确定去分派" goes through at once; every field offers its keyboard and fits its placeholder', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 375, height: 812 });
    await signIn(page);
    await page.getByTestId('home-trade-press').click();
    const card = visible(page, /^businessManage-card\d+$/).filter({
      hasText: '订单编号：JY10001001',
    });
    // (a tap within 500 ms of the last screen opened, or 3.5 s of the last guarded press, is
    // dropped: a user is never that quick)
    await expect(async () => {
      await card.getByText('分派', { exact: true }).click();
      await expect(page.getByText('信息确认', { exact: true }).locator('visible=true')).toBeVisible(
        { timeout: 1_000 },
      );
    }).toPass({ timeout: 10_000 });

    // The weight and volume take a decimal point, the temperatures a minus sign
    const field = (name: string) => visible(page, `businessDispatch-${name}-input`);
    for (const [name, mode] of [
      ['goodsTotalWeight', 'decimal'],
      ['goodsTotalVolume', 'decimal'],
      ['temperatureMin', 'text'],
      ['temperatureMax', 'text'],
    ]) {
      await expect(field(name)).toHaveAttribute('inputmode', mode);
    }
    await field('temperatureMin').fill('-18');
    await field('temperatureMax').fill('-12');

    // When "确定去分派" is pressed (once the guard of "分派" is over), the check stops it
    const lengthToast = page.getByRole('alert').filter({ hasText: '请选择车辆长度' });
    await expect(async () => {
      await page.getByText('确定去分派', { exact: true }).locator('visible=true').click();
      await expect(lengthToast).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });

    // When a length is picked and the button pressed again at once, the publication opens
    await visible(page, 'businessDispatch-carLength-press').click();
    await page.getByTestId('modalPicker-column0-option1-press').click();
    await page.getByTestId('modalPicker-confirm-press').click();
    await page.getByText('确定去分派', { exact: true }).locator('visible=true').click();
    await expect(
      page.getByText('运费及规则', { exact: true }).locator('visible=true'),
    ).toBeVisible();
    await expect(page.getByText('操作太频繁，请稍后再试')).toHaveCount(0);

    // And each input offers its keyboard, its placeholder whole at 375 px
    for (const [name, mode] of [
      ['priceDifference', 'decimal'],
      ['delaypushTimeValue', 'decimal'],
      ['hour', 'numeric'],
      ['fen', 'numeric'],
      ['priceMin', 'decimal'],
      ['priceMax', 'decimal'],
    ]) {
      await expect(visible(page, `businessDispatchConfirm-${name}-input`)).toHaveAttribute(
        'inputmode',
        mode,
      );
    }
    const clipped = await page.evaluate(() => {
      const measure = document.createElement('canvas').getContext('2d');
      return Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))
        .filter(
          (input) => input.getClientRects().length > 0 && !input.closest('[aria-hidden="true"]'),
        )
        .filter((input) => {
          const style = getComputedStyle(input);
          if (!measure) return true;
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room =
            input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return measure.measureText(input.placeholder).width > room + 0.5;
        })
        .map((input) => input.placeholder);
    });
    expect(clipped).toEqual([]);
  });
});
