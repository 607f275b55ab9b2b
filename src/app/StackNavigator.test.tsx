import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTestStore, waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import type { ScreenProps } from '@/nav/navTypes';
import { resetRouteGuard } from '@/nav/navSlice';
import { routeTable, tabScreens } from '@/nav/routeTable';

/** A screen with its own state, to see that lower screens stay alive. */
function CounterScreen({ navigation }: ScreenProps) {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`计数${navigation.state.params?.label ?? ''}:${count}`}</Text>
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>加一</Text>
      </Pressable>
      <Pressable onPress={() => navigation.dispatch({ type: UNBUILT_ROUTE })}>
        <Text>下一页</Text>
      </Pressable>
    </View>
  );
}

function tab(label: string, created: string[]) {
  return function TabScreen() {
    useState(() => created.push(label));
    return <Text>{`标签${label}`}</Text>;
  };
}

// Routes of this test only: one with a screen, one that has none.
const COUNTER_ROUTE = 'ROUTE_TEST_COUNTER';
const UNBUILT_ROUTE = 'ROUTE_TEST_UNBUILT';
const screens = routeTable as Record<string, unknown>;

const created: string[] = [];
const realTabs = { ...tabScreens };

const server = withTestServer(() => ok([]));
beforeAll(async () => {
  screens[COUNTER_ROUTE] = CounterScreen;
  tabScreens.Home = tab('首页', created);
  tabScreens.GoodsSource = tab('消息', created);
  tabScreens.Mine = tab('我的', created);
});
afterEach(() => jest.useRealTimers());
afterAll(async () => {
  delete screens[COUNTER_ROUTE];
  Object.assign(tabScreens, realTabs);
});

describe('navigator and shell', () => {
  it('asks for the area list once the app is shown', async () => {
    server.requests.length = 0;
    renderApp(server);
    await waitFor(() => expect(server.requestsTo('trader/rmc/showAreaTree')).toHaveLength(1));
    await waitForRequests();
    expect(server.requestsTo('trader/rmc/showAreaTree')).toHaveLength(1);
  });

  it('keeps a lower screen alive and hidden under the one on top, and back returns to it', async () => {
    // Given a screen with some state of its own
    const { store } = renderApp(server, { route: COUNTER_ROUTE, params: { label: 'A' } });
    fireEvent.press(screen.getByText('加一'));
    expect(screen.getByText('计数A:1')).toBeTruthy();

    // When it opens a route that has no screen yet
    resetRouteGuard();
    fireEvent.press(screen.getByText('下一页'));

    // Then the missing page shows on top and the lower screen is hidden but kept
    expect(await screen.findByText('页面不存在')).toBeTruthy();
    expect(screen.queryByText('计数A:1')).toBeNull();
    expect(screen.getByText('计数A:1', { includeHiddenElements: true })).toBeTruthy();

    // And its back control returns to the kept screen
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(screen.getByText('计数A:1')).toBeTruthy());
    expect(stackOf(store)).toEqual([COUNTER_ROUTE]);
  });

  it('draws the focused tab with Main and the other two in later idle moments, one each', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    created.length = 0;
    renderApp(server, { store: createTestStore(server), route: 'Main' });
    expect(created).toEqual(['首页']);
    expect(screen.getByText('标签首页')).toBeTruthy();

    act(() => jest.runOnlyPendingTimers());
    expect(created).toEqual(['首页', '消息']);
    act(() => jest.runOnlyPendingTimers());
    expect(created).toEqual(['首页', '消息', '我的']);
    expect(screen.queryByText('标签我的')).toBeNull();

    // Switching shows the kept tab: nothing is created again.
    fireEvent.press(screen.getByText('我的'));
    expect(screen.getByText('标签我的')).toBeTruthy();
    expect(screen.queryByText('标签首页')).toBeNull();
    expect(created).toHaveLength(3);
  });

  it('draws a tab at once when it is pressed before its idle moment, and keeps it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    created.length = 0;
    renderApp(server, { store: createTestStore(server), route: 'Main' });

    fireEvent.press(screen.getByText('我的'));
    expect(screen.getByText('标签我的')).toBeTruthy();
    expect(created).toEqual(['首页', '我的']);

    // And it stays drawn when the user goes back at once: the last one follows, nothing twice.
    fireEvent.press(screen.getByText('首页'));
    expect(screen.getByText('标签首页')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(created).toEqual(['首页', '我的', '消息']);
  });
});
