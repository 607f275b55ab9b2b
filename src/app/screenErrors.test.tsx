import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeTable, tabScreens } from '@/nav/routeTable';
import type { ScreenComponent } from '@/nav/routeTable';
import { Home, Mine, ROUTE_HELP_CENTER } from '@/nav/routes';
import { SCREEN_ERROR_TEXT, ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';
import * as errorSink from '@/platform/errorSink';
import { resetErrorReportsForTests } from '@/platform/errorReport';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser, session } from '@/state/session';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { byPath, withTestServer } from '@/test/testServer';
import { until } from '@/test/until';

const server = withTestServer(byPath({}));

/** A screen that throws while drawing until `healed` is set. */
let healed = false;
function BrokenScreen() {
  if (!healed)
    throw new Error('无法读取 13800000001 的记录, token abcdefghijklmnopqrstuvwxyz123456');
  return <Text>已恢复</Text>;
}

const kept = { help: routeTable[ROUTE_HELP_CENTER], mine: tabScreens[Mine] };
let reports: jest.SpyInstance;
beforeEach(() => {
  healed = false;
  clearSignedInUser();
  resetErrorReportsForTests();
  reports = jest.spyOn(errorSink, 'deliverErrorReport').mockResolvedValue(undefined);
  // React also tells the console of an error a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  routeTable[ROUTE_HELP_CENTER] = kept.help;
  tabScreens[Mine] = kept.mine;
  jest.restoreAllMocks();
});

/** A signed-in user of both menus on the Main tabs. */
async function onTheTabs() {
  const store = createTestStore(server);
  store.dispatch(loginSuccessAction({ token: 'tok-1', userId: 7, phone: '13800000001' }));
  store.dispatch(queryUserInfoAction({ menuDtoList: [{ menuName: '调度管理' }] }));
  renderApp(server, { store, route: 'Main' });
  await waitForRequests();
  return store;
}

describe('a screen that throws while drawing', () => {
  it('shows the message with 返回 and 重试 in its place; 返回 leads to the screen under it, and the app goes on', async () => {
    // Given a screen of the stack that throws
    routeTable[ROUTE_HELP_CENTER] = BrokenScreen as ScreenComponent;
    const store = await onTheTabs();

    // When it is opened
    openRoute(store, ROUTE_HELP_CENTER);
    await waitForRequests();

    // Then its place shows the message, the fault went to the reporter without the user's data
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    await until(() => reports.mock.calls.length > 0, 'the report');
    expect(reports).toHaveBeenCalledTimes(1);
    const [report] = reports.mock.calls[0];
    expect(report).toMatchObject({ kind: 'render', where: ROUTE_HELP_CENTER });
    expect(report.message).toContain('无法读取');
    expect(JSON.stringify(report)).not.toMatch(/13800000001|abcdefghijklmnop/);

    // When 返回 is pressed, the tabs are back, the session as it was, and a tab opens
    fireEvent.press(screen.getByTestId('screenError-back-press'));
    await waitForRequests();
    expect(stackOf(store)).toEqual(['Main']);
    expect(session.token).toBe('tok-1');
    expect(store.getState().user.userInfo).toMatchObject({ token: 'tok-1' });
    fireEvent.press(screen.getByTestId(`main-tab-${Mine}`));
    await waitForRequests();
    expect(screen.getByTestId('mine-logout-press')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });

  it('draws the screen afresh on 重试', async () => {
    routeTable[ROUTE_HELP_CENTER] = BrokenScreen as ScreenComponent;
    const store = await onTheTabs();
    openRoute(store, ROUTE_HELP_CENTER);
    await waitForRequests();
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();

    // When whatever broke it is mended and 重试 is pressed
    healed = true;
    fireEvent.press(screen.getByTestId('screenError-retry-press'));

    // Then the screen draws, where it was
    expect(await screen.findByText('已恢复')).toBeTruthy();
    expect(stackOf(store)).toEqual(['Main', ROUTE_HELP_CENTER]);
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });

  it('in a tab, keeps the tab bar working; 返回 leads to the first tab', async () => {
    // Given the Mine tab throws
    tabScreens[Mine] = BrokenScreen as ScreenComponent;
    const store = await onTheTabs();

    // When it is pressed
    fireEvent.press(screen.getByTestId(`main-tab-${Mine}`));
    await waitForRequests();

    // Then it shows the message, and 返回 takes the user to the Home tab
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('screenError-back-press'));
    await waitForRequests();
    const main = store.getState().nav.routes[0];
    expect('routes' in main && main.routes[main.index].routeName).toBe(Home);
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    expect(session.token).toBe('tok-1');
  });

  it('outside every screen, draws the whole again after 返回, which starts over', async () => {
    // Given the root's boundary over a part that throws
    const startOver = jest.fn();
    render(
      <ScreenErrorBoundary where="root" onBack={startOver} retryOnBack>
        <BrokenScreen />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    await until(() => reports.mock.calls.length === 1, 'the report');
    expect(reports.mock.calls[0][0]).toMatchObject({ kind: 'render', where: 'root' });

    // When it is mended and 返回 is pressed
    healed = true;
    fireEvent.press(screen.getByTestId('screenError-back-press'));

    // Then the start is asked for and the part draws again
    expect(startOver).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已恢复')).toBeTruthy();
  });
});
