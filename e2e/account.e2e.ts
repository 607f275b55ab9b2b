import type { Page } from '@playwright/test';

import { expectAccessible, untilStill } from './axe';
import { ACCOUNTS, expect, keepScreenshot, pressUntilShown, test } from './fixtures';

const WELCOME = '欢迎登录交易员平台';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible();
}

async function signIn(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号或用户名').fill(phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await page.getByTestId('login-submit-press').click();
}

async function expectMainTabs(page: Page) {
  await expect(page.getByTestId('main-tab-Home')).toBeVisible();
  await expect(page.getByText('车辆调度、运力招标申请', { exact: false })).toBeVisible();
}

/** A pushed screen slides in; pictures of it are taken once it stands still. */
const settle = untilStill;

/** The source of the picture a card shows (react-native-web draws it as an img). */
async function cardPicture(page: Page, card: string): Promise<string> {
  return (await page.getByTestId(`${card}-icon`).locator('img').getAttribute('src')) ?? '';
}

test('a first start shows the splash icon, then lands on the Login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await keepScreenshot(page, 'account-splash');
  await expectAccessible(page, 'account-splash');
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('splash-icon')).toHaveCount(0);
  await expect(page.getByText('中国冷链物流第一平台')).toBeVisible();
  await expect(page.getByText('忘记密码?')).toBeVisible();
  await keepScreenshot(page, 'account-login');
  await expectAccessible(page, 'account-login');
});

test('the full account signs in, reaches the Main tabs and sees its profile', async ({ page }) => {
  // Given the Login screen
  await openLogin(page);

  // When the account with both menus signs in
  await signIn(page, ACCOUNTS.full.phone, ACCOUNTS.full.password);

  // Then the Home tab shows both modules usable
  await expectMainTabs(page);
  expect(await cardPicture(page, 'home-dispatch-press')).toContain('dispatch.');
  expect(await cardPicture(page, 'home-trade-press')).toContain('trade.');
  await keepScreenshot(page, 'account-home');
  await expectAccessible(page, 'account-home');

  // And the Mine tab shows who is signed in
  await page.getByTestId('main-tab-Mine').click();
  await expect(page.getByText('张伟')).toBeVisible();
  await expect(page.getByText('华东冷链运营中心')).toBeVisible();
  await expect(page.getByText(/^V\d/)).toBeVisible();
  await keepScreenshot(page, 'account-mine');
  await expectAccessible(page, 'account-mine');

  // And the User info screen lists the profile
  await page.getByText('个人信息').click();
  await expect(page.getByTestId('userInfo-状态-value')).toHaveText('通过');
  await expect(page.getByTestId('userInfo-登录名-value')).toHaveText('zhangwei');
  await expect(page.getByTestId('userInfo-姓名-value')).toHaveText('张伟');
  await expect(page.getByTestId('userInfo-角色名称-value')).toHaveText('调度员,交易员,');
  await expect(page.getByTestId('userInfo-所属组织-value')).toHaveText('华东冷链运营中心');
  await expect(page.getByTestId('userInfo-电话号码-value')).toHaveText('13800000001');
  await settle(page);
  await keepScreenshot(page, 'account-user-info');
  await expectAccessible(page, 'account-user-info');

  // And back leads to the Mine tab, from where the QR code screen opens (pressed again while the
  // route guard's half second since the last screen drops it)
  await page.getByTestId('navigationBar-left-press').filter({ visible: true }).click();
  await pressUntilShown(
    page.getByText('扫码下载'),
    page.getByText('扫一扫上面的二维码图案，下载APP'),
  );
  await expect(page.getByTestId('qrCode-picture').locator('img')).toHaveAttribute(
    'src',
    /\/images\/img\/trader_download_qr_code\.png$/,
  );
  await settle(page);
  await keepScreenshot(page, 'account-qr-code');
  await expectAccessible(page, 'account-qr-code');
});

for (const { account, greyed, picture, live, opened } of [
  {
    account: ACCOUNTS.dispatch,
    greyed: 'home-trade-press',
    picture: 'traderDisable',
    live: 'home-dispatch-press',
    opened: '未调度订单',
  },
  {
    account: ACCOUNTS.trade,
    greyed: 'home-dispatch-press',
    picture: 'dispatchDisable',
    live: 'home-trade-press',
    opened: '我的交易',
  },
]) {
  test(`the single-menu account ${account.phone} sees the other card greyed`, async ({ page }) => {
    await openLogin(page);
    await signIn(page, account.phone, account.password);
    await expectMainTabs(page);

    // The other card shows its grey picture, is marked disabled and a press on it goes nowhere
    expect(await cardPicture(page, greyed)).toContain(picture);
    await expect(page.getByTestId(greyed)).toBeDisabled();
    await page.getByTestId(greyed).click({ force: true });

    // While the user's own card, pressed next, opens its module right over the tabs: a screen
    // opened by the grey card would cover them, and back would not lead to them
    await pressUntilShown(
      page.getByTestId(live),
      page.getByText(opened, { exact: true }).locator('visible=true'),
    );
    await expect(page.getByText('页面不存在')).toHaveCount(0);
    await page.getByTestId('navigationBar-left-press').filter({ visible: true }).last().click();
    await expect(page.getByTestId(greyed)).toBeVisible();
  });
}

test('an account without menus is refused and stays on Login', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ACCOUNTS.noMenu.phone, ACCOUNTS.noMenu.password);
  await expect(page.getByText('账号不存在，请联系管理员开通权限')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('main-tab-Home')).toHaveCount(0);
});

test('a wrong password shows the server message', async ({ page }) => {
  await openLogin(page);
  await signIn(page, ACCOUNTS.full.phone, 'wrong123');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
});

test('logout returns to Login, and a reload stays there', async ({ page }) => {
  // Given a signed-in user on the Mine tab
  await openLogin(page);
  await signIn(page, ACCOUNTS.full.phone, ACCOUNTS.full.password);
  await expectMainTabs(page);
  await page.getByTestId('main-tab-Mine').click();

  // When the user presses 退出, the server hears of it and the Login screen shows
  const logout = page.waitForRequest((r) => r.url().includes('/app/user/logout/v3.0/13800000001'));
  await page.getByTestId('mine-logout-press').click();
  expect((await logout).headers()['authorization']).toMatch(/^Bearer /);
  await expect(page.getByText(WELCOME)).toBeVisible();

  // And after a reload the splash leads to Login again (it decides once, then it is gone)
  await page.reload();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('splash-icon')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-Home')).toHaveCount(0);
});

test('a session the server ended starts on Login after a reload, not on Main', async ({ page }) => {
  // Given a signed-in user whose session the server has ended meanwhile
  await openLogin(page);
  await signIn(page, ACCOUNTS.full.phone, ACCOUNTS.full.password);
  await expectMainTabs(page);
  const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
  expect(token).toBeTruthy();
  const ended = await page.request.post('/app/user/logout/v3.0/13800000001', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(((await ended.json()) as { code: string }).code).toBe('200');

  // When a call meets the ended session
  await page.getByTestId('main-tab-GoodsSource').click();
  await page.getByTestId('messageCenter-dispatchCard-press').click();
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();

  // Then the next start goes to Login (the splash decides once, then it is gone), and the stale
  // role record is gone
  await page.reload();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('splash-icon')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-Home')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('USER_ROLE_INFO'))).toBeNull();
});

test('a forgotten password is reset with the SMS code, then the new one signs in', async ({
  page,
  request,
}) => {
  // Given the Login screen with the phone number typed
  await openLogin(page);
  await page.getByPlaceholder('请输入手机号或用户名').fill(ACCOUNTS.full.phone);

  // When the user opens the forgotten password screen and asks for a code
  await page.getByText('忘记密码?').click();
  await expect(page.getByPlaceholder('请输入手机号', { exact: true })).toHaveValue(
    ACCOUNTS.full.phone,
  );
  await page.getByText('发送验证码').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByText(/^\(\d+s\)$/)).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'account-forget-password');
  await expectAccessible(page, 'account-forget-password');

  // And types the code the SMS brought and a new password
  const sms = await request.get(`/__sandbox/sms-code/${ACCOUNTS.full.phone}`);
  const code = ((await sms.json()) as { result: string }).result;
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入新的登录密码').fill('reset2024');
  await page.getByPlaceholder('再次确认密码').fill('reset2024');
  await page.getByTestId('forgetPwd-submit-press').click();

  // Then the Login screen shows, where the new password signs in
  await expect(page.getByText('更改成功')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await signIn(page, ACCOUNTS.full.phone, 'reset2024');
  await expectMainTabs(page);
});

test('a changed password signs in, and the old one no longer does', async ({ page }) => {
  // Given a signed-in user on the change password screen
  await openLogin(page);
  await signIn(page, ACCOUNTS.full.phone, ACCOUNTS.full.password);
  await expectMainTabs(page);
  await page.getByTestId('main-tab-Mine').click();
  await page.getByText('修改密码').click();

  // When the old and a new password are given
  await page.getByPlaceholder('请输入原始密码').fill(ACCOUNTS.full.password);
  await page.getByPlaceholder('请输入新的登录密码').fill('change2024');
  await page.getByPlaceholder('再次确认密码').fill('change2024');
  await settle(page);
  await keepScreenshot(page, 'account-modify-password');
  await expectAccessible(page, 'account-modify-password');
  await page.getByTestId('modifyPwd-submit-press').click();

  // Then the Login screen shows; the old password is refused and the new one signs in
  await expect(page.getByText('恭喜，密码修改成功')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await signIn(page, ACCOUNTS.full.phone, ACCOUNTS.full.password);
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await page.getByPlaceholder('密码', { exact: true }).fill('change2024');
  await page.getByTestId('login-submit-press').click();
  await expectMainTabs(page);
});

test.describe('the login is a form a password manager knows', () => {
  const phone = (page: Page) => page.getByTestId('login-phone-input');
  const password = (page: Page) => page.getByTestId('login-password-input');

  /** Every one-time code asked for, and every document the page loads after the first. */
  function watch(page: Page) {
    const codes: string[] = [];
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/trader/uam/getSecToken')) codes.push(request.url());
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads.push(frame.url());
    });
    return { codes, loads };
  }

  test('its fields say what they hold, and Enter signs in without loading a page', async ({
    page,
  }) => {
    // Given the Login screen
    await openLogin(page);
    const seen = watch(page);
    const address = page.url();

    // Then both fields stand in one form, named for the password manager
    const form = page.locator('form');
    await expect(form).toHaveCount(1);
    await expect(form.locator('input')).toHaveCount(2);
    await expect(phone(page)).toHaveAttribute('autocomplete', 'username');
    await expect(password(page)).toHaveAttribute('autocomplete', 'current-password');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(form.getByTestId('login-submit-press')).toHaveCount(1);

    // When Enter is pressed while the password is empty, nothing is sent
    await phone(page).fill(ACCOUNTS.full.phone);
    await password(page).focus();
    await page.keyboard.press('Enter');

    // When the password is typed and Enter pressed twice, one sign-in runs
    await password(page).fill(ACCOUNTS.full.password);
    await password(page).press('Enter');
    await password(page)
      .press('Enter')
      .catch(() => undefined);

    // Then the Main tabs show, on the same address, with no page loaded
    await expectMainTabs(page);
    expect(seen.codes).toHaveLength(1);
    expect(seen.loads).toEqual([]);
    expect(page.url()).toBe(address);
  });

  test('a value the browser filled in counts as typed', async ({ page }) => {
    // Given the Login screen whose fields the browser filled without telling the page
    await openLogin(page);
    const seen = watch(page);
    await page.evaluate(
      ([name, secret]) => {
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        const fields = document.querySelectorAll<HTMLInputElement>('form input');
        setter?.call(fields[0], name);
        setter?.call(fields[1], secret);
      },
      [ACCOUNTS.full.phone, ACCOUNTS.full.password],
    );

    // When "确认" is pressed
    await page.getByTestId('login-submit-press').click();

    // Then the account signs in with those values
    await expectMainTabs(page);
    expect(seen.codes).toHaveLength(1);
    expect(seen.loads).toEqual([]);
  });
});
