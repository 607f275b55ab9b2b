import type { Page } from '@playwright/test';

import { publicationBody } from '../sandbox/publicationBody';

import { untilStill } from './axe';
import { ACCOUNTS, expect, keepScreenshot, test } from './fixtures';

/** Only the screen on top is visible; lower screens stay in the page, hidden. */
const visibleText = (page: Page, shown: string) =>
  page.getByText(shown, { exact: true }).locator('visible=true');

type ShownBanner = { at: number; text: string };

const ORDER = 'JY10001001';

/** A market publication of the order, as the publication screen sends it. */
const publication = publicationBody({ resourceCode: ORDER, pushType: 2 });

test('a trader sees the first quote of a published order arrive on its own, before the next one', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Given: the carriers quote 2 s apart, and the page notes when each banner shows
  const delay = await request.post('/__sandbox/quote-delay', { data: { ms: 2000 } });
  expect((await delay.json()).code).toBe('200');
  await page.addInitScript(() => {
    const shown: { at: number; text: string }[] = [];
    (window as unknown as { shownBanners: typeof shown }).shownBanners = shown;
    new MutationObserver(() => {
      const banner = document.getElementById('push-banner');
      const text = banner?.textContent ?? '';
      if (banner && shown[shown.length - 1]?.text !== text) shown.push({ at: Date.now(), text });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-trade-press')).toBeVisible();
  await page.getByTestId('home-trade-press').click();
  await expect(visibleText(page, '我的交易')).toBeVisible();
  await page.getByRole('tab', { name: '待选择' }).locator('visible=true').click();
  await expect(visibleText(page, `订单编号：JY10001013`)).toBeVisible();
  await expect(visibleText(page, `订单编号：${ORDER}`)).toHaveCount(0);

  // When the order is published to the carriers' market (from the trader's other device)
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('TOKEN') ?? '';
    try {
      return String(JSON.parse(stored));
    } catch {
      return stored;
    }
  });
  const published = await request.post('/trader/tradeCenter/ctc/assignOrder', {
    data: publication,
    headers: { Authorization: `Bearer ${token}`, DeviceId: 'e2e-other-device', platform: '2' },
  });
  expect((await published.json()).code).toBe('200');

  // Then, touching nothing: the banner of the first quote, and the order on "待选择"
  const banner = page.getByTestId('push-banner-open');
  await expect(banner).toContainText('承运商已报价', { timeout: 10_000 });
  await expect(banner).toContainText(ORDER);
  const card = page
    .getByTestId(/^businessManage-card\d+$/)
    .locator('visible=true')
    .filter({ hasText: `订单编号：${ORDER}` });
  await expect(card.getByText('有新的报价')).toBeVisible();
  await keepScreenshot(page, 'push-quote-banner');

  // And it came on its own before the next quote, written 2 s later: the banner showed it as the
  // newest message before the next one took its place (two that came together show only the
  // later one)
  const quotesOf = async () => {
    const feed = await request.post('/trader/tradeCenter/ctc/queryTraderMessageList', {
      data: { traderId: '10001', pageNum: 1, pageSize: 10 },
      headers: { Authorization: `Bearer ${token}` },
    });
    const messages = ((await feed.json()).result.list ?? []) as {
      pushOrderState: number;
      createTime: number;
      messageContent: string;
    }[];
    return messages
      .filter((m) => m.pushOrderState === 20 && m.messageContent.includes(ORDER))
      .sort((a, b) => a.createTime - b.createTime);
  };
  await expect.poll(async () => (await quotesOf()).length, { timeout: 10_000 }).toBeGreaterThan(1);
  const [firstQuote, nextQuote] = await quotesOf();
  const shownBanners = () =>
    page.evaluate(() => (window as unknown as { shownBanners: ShownBanner[] }).shownBanners);
  const at = (shown: ShownBanner[], content: string) =>
    shown.findIndex((each) => each.text.includes(content));
  await expect.poll(async () => at(await shownBanners(), nextQuote.messageContent)).not.toBe(-1);
  const shown = await shownBanners();
  expect(at(shown, firstQuote.messageContent)).not.toBe(-1);
  expect(at(shown, firstQuote.messageContent)).toBeLessThan(at(shown, nextQuote.messageContent));
  const latency = shown[at(shown, firstQuote.messageContent)].at - firstQuote.createTime;
  console.log(`push latency from write to banner: ${latency} ms`);

  // When a banner is pressed, the Messages tab opens on the trade feed, quotes on top
  await banner.click();
  await expect(
    page.getByRole('button', { name: /交易中心消息$/ }).locator('visible=true'),
  ).toBeVisible();
  const feedList = page.getByTestId('messageList-list').locator('visible=true');
  await expect(feedList.getByText('承运商已报价', { exact: true }).first()).toBeVisible();
  // (after the card slide, for people to look at)
  await untilStill(page);
  await keepScreenshot(page, 'push-opened-feed');

  // And the banners hide by themselves, 4 s after the last quote
  await expect(page.locator('#push-banner')).toHaveCount(0, { timeout: 15_000 });
});
