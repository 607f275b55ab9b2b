import { expect, keepScreenshot, test } from './fixtures';

test('the browser build starts, asks for the area list and stands in a phone-width column', async ({
  page,
}) => {
  // Given a wide window
  await page.setViewportSize({ width: 1280, height: 800 });

  // When the app is opened
  const areaAnswer = page.waitForResponse((r) => r.url().endsWith('/trader/rmc/showAreaTree'));
  const served = await page.goto('/');

  // Then the page comes with its policy, and the app runs under it
  expect(served?.headers()['content-security-policy']).toContain("script-src 'self'");

  // Then the area list is requested with a POST and answered with the national list
  const answer = await areaAnswer;
  expect(answer.request().method()).toBe('POST');
  const envelope = (await answer.json()) as { code: string; result: unknown[] };
  expect(envelope.code).toBe('200');
  expect(envelope.result.length).toBeGreaterThan(3000);

  // And the app is drawn in a centred column at most 480 wide
  const root = page.locator('#root > div').first();
  await expect(root).toBeVisible();
  const column = await page.evaluate(() => {
    const widths = Array.from(document.querySelectorAll('#root div')).map((el) =>
      el.getBoundingClientRect(),
    );
    const phone = widths.find((r) => r.width > 0 && r.width <= 480 && r.height > 700);
    return phone ? { width: phone.width, left: phone.left } : undefined;
  });
  expect(column?.width).toBe(480);
  expect(column?.left).toBe((1280 - 480) / 2);
  await keepScreenshot(page, 'frame-wide-window');
});

test("the browser's back button plays the hardware back key", async ({ page }) => {
  // Given a screen pushed over the Login screen
  await page.goto('/');
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();
  await page.getByText('忘记密码?').click();
  await expect(page.getByText('短信验证码')).toBeVisible();

  // When the browser goes back, the pushed screen closes
  await page.goBack();
  await expect(page.getByText('短信验证码')).toBeHidden();
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();

  // And on the root screen going back asks first and keeps the app open
  await page.goBack();
  await expect(page.getByText('再点击一次退出程序')).toBeVisible();
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();

  // And a second back within 2 s lets the app go
  await page.evaluate(() => window.history.back());
  await page.waitForURL('about:blank');
});

test('in a tab with no earlier page the app stays after leaving, and back keeps working', async ({
  page,
  baseURL,
}) => {
  // Given the app opened in a new tab, so nothing stands before it in the tab's history
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => window.open(url), `${baseURL}/`),
  ]);
  await expect(tab.getByText('欢迎登录交易员平台')).toBeVisible();

  // When back is pressed twice on the root screen
  await tab.evaluate(() => window.history.back());
  await expect(tab.getByText('再点击一次退出程序')).toBeVisible();
  await tab.evaluate(
    () =>
      new Promise<void>((heard) => {
        window.addEventListener('popstate', () => heard(), { once: true });
        window.history.back();
      }),
  );
  // (with nowhere to go, the app puts its own history entry back)
  await tab.waitForFunction(() => window.history.state !== null);

  // Then the app is still there, and back still closes the next pushed screen
  await expect(tab.getByText('欢迎登录交易员平台')).toBeVisible();
  await tab.getByText('忘记密码?').click();
  await expect(tab.getByText('短信验证码')).toBeVisible();
  await tab.evaluate(() => window.history.back());
  await expect(tab.getByText('短信验证码')).toBeHidden();
  await expect(tab.getByText('欢迎登录交易员平台')).toBeVisible();
});
