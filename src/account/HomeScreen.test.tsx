/*
 * Tests the Home tab at two levels: the pure rule that greys the module cards, and the rendered
 * app with its version check. Rendered cases put the user's menus into a test store, open the Main
 * route against a scripted server, and then read the screen, the navigation stack and the requests
 * received. The server is shared by the whole file, so its script and the signed-in user are reset
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { getAppVersion } from '@/platform/deviceInfo';
import { queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser } from '@/state/session';
import type { RoleInfo } from '@/state/session';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, ok, withTestServer } from '@/test/testServer';
import { AppImages } from '@/widgets/AppImages';

import { bodyOf, byPath } from './accountTestKit';
import { cardRule } from './cardRule';
import { UPGRADE_TEXT } from './HomeScreen';

const VERSION = '/trader/version/';
const DISPATCH = { menuName: '调度管理' };
const TRADE = { menuName: '交易管理' };

const server = withTestServer(byPath({}));
// Drops the answers a previous test scripted, such as an upgrade link, which would otherwise open
// the dialog in later tests.
beforeEach(() => {
  server.setScript(byPath({}));
  clearSignedInUser();
});
// Undoes the `Linking.openURL` spy even when its test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The menus are dispatched before rendering, so the cards are right from the first frame. Without
 * an argument the payload has no `menuDtoList` key at all.
 */
function renderHome(menuDtoList?: RoleInfo['menuDtoList']) {
  const store = createTestStore(server);
  store.dispatch(queryUserInfoAction(menuDtoList === undefined ? {} : { menuDtoList }));
  return renderApp(server, { store, route: 'Main' });
}

describe('card rule', () => {
  // Only a list of exactly one known menu greys anything, and it greys the opposite card: 调度管理
  // alone disables trade. With no menu, an unknown one, or two and more, both cards stay live. The
  // null entry shows that a broken menu must not throw.
  it.each([
    ['no list', false, false, undefined],
    ['an empty list', false, false, []],
    ['only 调度管理', false, true, [DISPATCH]],
    ['only 交易管理', true, false, [TRADE]],
    ['one unknown menu', false, false, [{ menuName: '财务管理' }]],
    ['a menu without a name', false, false, [null]],
    ['both menus', false, false, [DISPATCH, TRADE]],
    ['three menus', false, false, [DISPATCH, TRADE, { menuName: '财务管理' }]],
  ])(
    'with %s: dispatch greyed %s, trade greyed %s',
    (_case, dispatchDisabled, traderDisabled, menus) => {
      expect(cardRule(menus)).toEqual({ dispatchDisabled, traderDisabled });
    },
  );
});

describe('Home tab', () => {
  // Each row gives the user's menu, the card that must be grey with its picture, then the live
  // card, the route it opens and a text found on that module's screen.
  it.each([
    [
      '调度管理',
      'home-trade-press',
      AppImages.traderDisableIcon,
      'home-dispatch-press',
      'ROUTE_DISPATCH_MANAGER',
      '未调度订单',
    ],
    [
      '交易管理',
      'home-dispatch-press',
      AppImages.dispatchDisableIcon,
      'home-trade-press',
      'ROUTE_BUSINESS_MANAGE',
      '待转线下',
    ],
  ])(
    'with the single menu %s greys the other card, which ignores presses',
    async (menuName, greyed, greyIcon, live, route, opened) => {
      // Given a user with one menu
      const { store } = renderHome([{ menuName }]);

      // Then the other card shows its grey picture, and a press on it does nothing
      expect(screen.getByTestId(`${greyed}-icon`).props.source).toBe(greyIcon);
      // The stack is checked straight after the press: a greyed card that navigated would already
      // have added a route.
      fireEvent.press(screen.getByTestId(greyed));
      expect(stackOf(store)).toEqual(['Main']);

      // And the user's own card opens its module
      fireEvent.press(screen.getByTestId(live));
      expect(stackOf(store)).toEqual(['Main', route]);
      // The stack only proves the route; waiting for this text proves that the module's screen
      // really renders.
      expect(await screen.findByText(opened)).toBeTruthy();
    },
  );

  it('lets a user with two menus open both modules', async () => {
    const { store } = renderHome([DISPATCH, TRADE]);
    expect(screen.getByTestId('home-dispatch-press-icon').props.source).toBe(
      AppImages.dispatchIcon,
    );
    expect(screen.getByTestId('home-trade-press-icon').props.source).toBe(AppImages.tradeIcon);

    fireEvent.press(screen.getByTestId('home-trade-press'));
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_BUSINESS_MANAGE']);
    // Goes back through the bar's left button, so the second module opens from Main and not on top
    // of the first.
    fireEvent.press(await screen.findByTestId('navigationBar-left-press'));
    // The route guard keeps state between navigations; resetting it lets the second card be tested
    // on its own.
    resetRouteGuard();
    fireEvent.press(await screen.findByTestId('home-dispatch-press'));
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_DISPATCH_MANAGER']);
  });
});

describe('version check', () => {
  it('asks once when the Home tab first shows and holds up an upgrade dialog that cannot be closed', async () => {
    // Given a server that knows a newer version
    server.setScript(byPath({ [VERSION]: ok('https://example.com/app/latest') }));
    // Stubbed so that no real link is opened, and so that the moment of the call can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    // When the Main tabs show
    const { store } = renderHome([DISPATCH, TRADE]);

    // Then the check went with the app's version and the platform as text
    await waitFor(() => expect(server.requestsTo(VERSION)).toHaveLength(1));
    // An exact match: an extra field fails, and so does a platform sent as the number 1.
    expect(bodyOf(server.requestsTo(VERSION)[0])).toEqual({
      version: getAppVersion(),
      platform: '1',
    });

    // And the dialog asks to upgrade, with the link recorded
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
    expect(store.getState().app.versionUrl).toBe('https://example.com/app/latest');

    // When the user presses 现在升级
    fireEvent.press(screen.getByText('现在升级'));

    // Then the link opens a moment later and the dialog stays
    expect(openURL).not.toHaveBeenCalled();
    // The call comes after a short delay, so it is absent right after the press and has to be
    // waited for.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://example.com/app/latest'));
    expect(screen.getByText('现在升级')).toBeTruthy();

    // And switching tabs does not ask again
    fireEvent.press(screen.getByText('我的'));
    // Leaves Home and returns, then lets any request finish, so a second check would be counted
    // here.
    fireEvent.press(screen.getByText('首页'));
    await waitForRequests();
    expect(server.requestsTo(VERSION)).toHaveLength(1);
  });

  // Four answers that must not disturb the user: no link, a server refusal, a link with a scheme
  // that may not be opened, and an HTTP 503 without a usable body.
  it.each([
    ['an empty answer', ok('')],
    ['a refusal', failure('版本服务不可用')],
    ['a link that is no web or store address', ok('javascript:alert(1)')],
    ['no usable answer', { status: 503 }],
  ])('shows nothing after %s', async (_case, answer) => {
    server.setScript(byPath({ [VERSION]: answer }));
    const { store } = renderHome([DISPATCH]);
    // First the request has to arrive, then its answer has to be handled; without both waits the
    // checks for absent texts could pass too early.
    await waitFor(() => expect(server.requestsTo(VERSION)).toHaveLength(1));
    await waitForRequests();
    expect(screen.queryByText('现在升级')).toBeNull();
    // The check fails silently: neither the server's own message nor the general timeout text may
    // appear.
    expect(screen.queryByText('版本服务不可用')).toBeNull();
    expect(screen.queryByText('请求超时，请重试!')).toBeNull();
    // The link is also kept out of the store, so the refused address cannot be picked up from
    // there.
    expect(store.getState().app.versionUrl).toBe('');
  });
});
