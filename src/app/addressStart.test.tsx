import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
} from 'expo-notifications/build/NotificationsEmitter';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { Linking } from 'react-native';

import { SPLASH_DELAY_MS } from '@/account/SplashScreen';
import type { TabbedRouteEntry } from '@/nav/navTypes';
import { CARD_TRANSITION_MS } from './StackNavigator';
import { pathOfLink } from '@/platform/appLinks.native';
import { notificationOf } from '@/test/push';
import { clearSignedInUser } from '@/state/session';
import { AppImages } from '@/widgets/AppImages';
import { clear, save } from '@/state/storage';
import { TOKEN, USER_INFO, USER_ROLE_INFO } from '@/state/storageKeys';
import type { AppStore } from '@/state/store';
import { waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { byPath, failure, ok, withTestServer } from '@/test/testServer';

const ORDER = { orderNo: 'DD1', customerName: '鲜果冷链', transportType: '1', businessType: '601' };
const TRADE_INFO = {
  resourceCode: 'JY10001001',
  orderCode: 'WT1',
  fromCityName: '杭州市',
  toCityName: '上海市',
  createTime: 1714540800000,
};
const EMPTY_PAGE = ok({ list: [], total: 0, pages: 0, hasNextPage: false });
const menus = (...names: string[]) => ({
  userName: '张调度',
  menuDtoList: names.map((menuName) => ({ menuName })),
});

const server = withTestServer(
  byPath({
    '/trader/dispatcher/': EMPTY_PAGE,
    '/trader/tradeCenter/': EMPTY_PAGE,
    '/trader/msgCenter/': EMPTY_PAGE,
    '/trader/dispatcher/dpc/queryDispatchDetailByOrderNo/DD1': ok(ORDER),
    '/trader/dispatcher/dpc/queryDispatchDetailByOrderNo/DD404': failure('订单不存在', '404'),
    '/trader/tradeCenter/ctc/queryOrderInfo/JY10001001': ok(TRADE_INFO),
  }),
);

beforeEach(async () => {
  clearSignedInUser();
  await clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A signed-in user of these menus, stored as a previous run left them. */
async function storeSession(role = menus('调度管理', '交易管理')) {
  await save(USER_INFO, { token: 'tok-1', userId: 7, userName: '张调度' });
  await save(TOKEN, 'tok-1');
  await save(USER_ROLE_INFO, role);
}

/** Starts the app from a link of the app's scheme, and lets the splash's second pass. */
async function startFrom(link: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { store } = renderApp(server);
  // The storage reads and the link are promises, not timers.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  expect(stackOf(store)).toEqual(['Splash']);
  act(() => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  // The rebuilt stack's top card slides in; its slide ends before the clock is real again.
  act(() => {
    jest.advanceTimersByTime(CARD_TRANSITION_MS * 2);
  });
  jest.useRealTimers();
  await waitForRequests();
  return store;
}

const mainTab = (store: AppStore) => (store.getState().nav.routes[0] as TabbedRouteEntry).index;

describe('a link of the app scheme', () => {
  it.each([
    ['korvutrader://dispatch/orders/DD1', '/dispatch/orders/DD1'],
    ['korvutrader:///trade/mine/transfers', '/trade/mine/transfers'],
    ['korvutrader://messages', '/messages'],
    ['https://example.com/dispatch', undefined],
    ['not a link', undefined],
    [null, undefined],
  ])('%s names the path %s', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  it('opens Main, the manager and the order after the splash, and Back walks down them', async () => {
    // Given a signed-in user, when the app is started from a link to an order
    await storeSession();
    const store = await startFrom('korvutrader://dispatch/orders/DD1');

    // Then the order shows over the dispatch manager over Main
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_DISPATCH_MANAGER', 'ROUTE_DISPATCH_DETAIL']);
    expect(await screen.findByText('订单编号：DD1')).toBeTruthy();
    expect(
      server.requestsTo('/trader/dispatcher/dpc/queryDispatchDetailByOrderNo/DD1'),
    ).toHaveLength(1);

    // When the user goes back, the manager shows on its first list
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main', 'ROUTE_DISPATCH_MANAGER']));
    expect(screen.getByText('未调度订单')).toBeTruthy();
  });

  it('opens a trade order read by its number alone, its route and time from the order', async () => {
    await storeSession();
    const store = await startFrom('korvutrader://trade/orders/JY10001001');
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_BUSINESS_MANAGE', 'ROUTE_BUSINESS_DETAILS']);
    expect(await screen.findByText('订单编号：JY10001001')).toBeTruthy();
    expect(screen.getByText('杭州市 - 上海市')).toBeTruthy();
    expect(screen.getByText('委托编号：WT1')).toBeTruthy();
  });

  it('opens a screen of a Main tab over that tab', async () => {
    await storeSession();
    const store = await startFrom('korvutrader://mine/profile');
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_USER_INFO']);
    expect(mainTab(store)).toBe(2);
  });

  it("gives a user whose menus lack the module the greyed card, not the module's screen", async () => {
    // Given a trade-only user, when a link to a dispatch order starts the app
    await storeSession(menus('交易管理'));
    const store = await startFrom('korvutrader://dispatch/orders/DD1');

    // Then the Home tab shows with the dispatch card greyed, and no dispatch call went out
    expect(stackOf(store)).toEqual(['Main']);
    expect(mainTab(store)).toBe(0);
    await waitFor(() =>
      expect(screen.getByTestId('home-dispatch-press-icon').props.source).toBe(
        AppImages.dispatchDisableIcon,
      ),
    );
    expect(
      server.requestsTo('/trader/dispatcher/dpc/queryDispatchDetailByOrderNo/DD1'),
    ).toHaveLength(0);
  });

  it.each([
    ['a path no screen answers to', 'korvutrader://dispatch/nothing', 0],
    ['an order the server does not know', 'korvutrader://dispatch/orders/DD404', 1],
  ])('shows "页面不存在" for %s, with a way home', async (_case, link, asked) => {
    await storeSession();
    const store = await startFrom(link);
    expect(await screen.findByText('页面不存在')).toBeTruthy();
    expect(
      server.requestsTo('/trader/dispatcher/dpc/queryDispatchDetailByOrderNo/DD404'),
    ).toHaveLength(asked);

    // When the user presses 返回首页, the Home tab shows
    fireEvent.press(screen.getByText('返回首页'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    expect(mainTab(store)).toBe(0);
  });

  it('without a session opens Login first, and the asked screen after the sign-in', async () => {
    // Given no stored session, when a link to the dispatch feed starts the app
    const store = await startFrom('korvutrader://messages/dispatch');
    expect(stackOf(store)).toEqual(['Login']);

    // When the user signs in
    server.setScript(
      byPath({
        '/trader/uam/getSecToken': ok('Ab3dEf6hIj9lMn2p'),
        '/trader/uam/loginWithPassword': ok({ token: 'tok-2', userId: 8, userName: '王' }),
        '/trader/uam/queryTraderUserInfo/': ok(menus('调度管理')),
        '/trader/': EMPTY_PAGE,
      }),
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号或用户名'), '13800000002');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'dispatch123');
    fireEvent.press(screen.getByText('确认'));

    // Then the feed opens over the Messages tab
    await waitFor(() => expect(stackOf(store)).toEqual(['Main', 'ROUTE_MESSAGE_LIST']));
    expect(mainTab(store)).toBe(1);
    expect(store.getState().nav.routes[1].params).toEqual({ messageType: 'dispatch' });
    await waitForRequests();
  });
});

describe('a pressed notification on a phone', () => {
  it('opens the list of its feed over the Messages tab, by the same path', async () => {
    // Given the app on the dispatch manager, hooked up to the notification service
    let press: ((response: NotificationResponse) => void) | undefined;
    jest.mocked(addNotificationResponseReceivedListener).mockImplementation((l) => {
      press = l;
      return { remove: () => undefined };
    });
    await storeSession();
    const store = await startFrom('korvutrader://dispatch');
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_DISPATCH_MANAGER']);

    // When a trade message's notification is pressed
    const notification = notificationOf({ center: 'trade', record: { pushOrderState: 20 } });
    await act(async () => {
      press?.({
        actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
        notification,
      } as unknown as NotificationResponse);
      await new Promise((resolve) => setImmediate(resolve));
    });

    // Then the trade feed shows over the Messages tab
    await waitFor(() => expect(stackOf(store)).toEqual(['Main', 'ROUTE_MESSAGE_LIST']));
    expect(mainTab(store)).toBe(1);
    expect(store.getState().nav.routes[1].params).toEqual({ messageType: 'trade' });
    await waitForRequests();
  });
});
