import { ACCOUNTS, expect, test } from './fixtures';

const SPLASH = /\/assets\/assets\/splash\/splash\.[0-9a-f]{32}\.png$/;

test('the page names the splash picture the app draws, and it is fetched once, before the first script has run', async ({
  page,
}) => {
  // Given a record of the page's requests
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));

  // When the app is opened
  await page.goto('/');
  const drawn = page.getByTestId('splash-icon').locator('img');
  await expect(drawn).toHaveAttribute('src', SPLASH);

  // Then the page's preload is that very file
  const src = new URL((await drawn.getAttribute('src')) ?? '', page.url()).pathname;
  const preload = page.locator('head link[rel="preload"][as="image"]');
  await expect(preload).toHaveCount(1);
  expect(new URL((await preload.getAttribute('href')) ?? '', page.url()).pathname).toBe(src);

  // And it was asked for once, with the first scripts rather than after them
  await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();
  expect(requests.filter((p) => p === src)).toHaveLength(1);
  const picture = requests.indexOf(src);
  const firstScript = requests.findIndex((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  const splitOff = requests.findIndex((p) => /\/signInScreens-[0-9a-f]+\.js$/.test(p));
  expect(firstScript).toBeGreaterThanOrEqual(0);
  expect(picture).toBeLessThan(firstScript);
  expect(picture).toBeLessThan(splitOff);

  // And the split-off scripts were asked for only once the picture was painted
  const [painted, fetched] = await page.evaluate(
    (pictureUrl) =>
      new Promise<[number, number]>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((e) => (e as { url?: string }).url === pictureUrl);
          const script = performance
            .getEntriesByType('resource')
            .find((e) => /\/signInScreens-[0-9a-f]+\.js$/.test(e.name));
          if (paint && script) resolve([paint.startTime, script.startTime]);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
    new URL(src, page.url()).href,
  );
  expect(fetched).toBeGreaterThanOrEqual(painted);
});

for (const window of [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a wide window', width: 1440, height: 900 },
]) {
  test(`the page paints the splash itself before any script, where the app then draws it (${window.name})`, async ({
    page,
  }) => {
    // Given the page's scripts held back until released
    await page.setViewportSize(window);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route('**/_expo/static/js/web/**', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await released;
      await route.continue();
    });

    // When the page is opened, its own splash shows the picture with no script run yet
    await page.goto('/', { waitUntil: 'commit' });
    const pagePicture = page.getByTestId('page-splash').locator('img');
    await expect(pagePicture).toHaveAttribute('src', SPLASH);
    await expect
      .poll(() => pagePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const painted = await pagePicture.boundingBox();
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    // Only the starter is asked for before the first frame; it asks for the first scripts after it
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked.every((p) => /\/pageStart-[0-9a-f]{32}\.js$/.test(p))).toBe(true);

    // Then, the scripts let through, the app draws the same picture in the same place and the
    // page's own splash goes, leaving one splash on screen
    release();
    const appPicture = page.getByTestId('splash-icon').locator('img');
    await expect(appPicture).toHaveAttribute('src', SPLASH);
    await expect(page.getByTestId('page-splash')).toHaveCount(0);
    const drawn = await appPicture.boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs((drawn?.[side] ?? NaN) - (painted?.[side] ?? NaN)), side).toBeLessThan(0.5);
    }
    await expect(page.getByText('欢迎登录交易员平台')).toBeVisible();
  });
}

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says to turn scripts on, and its splash does not cover that', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('noscript')).toHaveCount(1);
    await expect(page.getByTestId('page-splash')).toBeHidden();
  });
});

test('the page has its icon, home screen icon, description, theme colour and manifest', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const head = page.locator('head');
  await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', /交易员/);
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#5B6DF8');
  await expect(head.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveCount(1);
  expect(await page.evaluate(() => document.querySelectorAll('[httpEquiv]').length)).toBe(0);

  // Every icon and the manifest the head names are there, as pictures of the size they claim
  const hrefs = await head
    .locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
    .evaluateAll((links) => links.map((l) => [l.getAttribute('rel'), l.getAttribute('href')]));
  expect(hrefs.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'manifest']);
  for (const [, href] of hrefs) {
    const answer = await request.get(href ?? '');
    expect(answer.status(), href ?? '').toBe(200);
    expect(answer.headers()['cache-control'], href ?? '').toBe('no-cache');
  }
  const sizeOf = async (href: string) =>
    page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, href);
  expect(await sizeOf('/favicon.ico')).toEqual([48, 48]);
  expect(await sizeOf('/apple-touch-icon.png')).toEqual([180, 180]);

  const manifestHref = hrefs.find(([rel]) => rel === 'manifest')?.[1] ?? '';
  const manifest = (await (await request.get(manifestHref)).json()) as {
    name: string;
    short_name: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({
    name: '交易员平台',
    short_name: '交易员',
    theme_color: '#5B6DF8',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const [width] = await sizeOf(icon.src);
    expect(`${width}x${width}`, icon.src).toBe(icon.sizes);
  }
});

test('the icons draw with the bundled icon font, loaded once', async ({ page }) => {
  // Given a record of the font files asked for
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });

  // When the user signs in and Home shows its tab bar
  await page.goto('/');
  await page.getByTestId('login-phone-input').fill(ACCOUNTS.full.phone);
  await page.getByTestId('login-password-input').fill(ACCOUNTS.full.password);
  await page.getByTestId('login-submit-press').click();
  await expect(page.getByTestId('home-dispatch-press')).toBeVisible();

  // Then every icon glyph on screen is set in the loaded font
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The elements whose own text is one icon code point.
        const glyphs = Array.from(document.querySelectorAll('div, span')).filter((node) =>
          Array.from(node.childNodes).some(
            (child) =>
              child.nodeType === Node.TEXT_NODE &&
              /^[\uf100-\uf8ff]$/.test(child.textContent ?? ''),
          ),
        );
        const inFont = glyphs.filter((node) =>
          getComputedStyle(node).fontFamily.includes('Ionicons'),
        );
        return [
          glyphs.length > 0,
          inFont.length === glyphs.length,
          [...(document.fonts as unknown as Iterable<FontFace>)].some(
            (face) => face.family.replace(/"/g, '') === 'Ionicons' && face.status === 'loaded',
          ),
        ];
      }),
    )
    .toEqual([true, true, true]);
  expect(fonts).toHaveLength(1);
});
