// The width rule of the workspace. Jest draws the phone build, whose platform never shows the
// workspace; these tests draw it as a browser would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import type { ScreenProps } from '@/nav/navTypes';
import { resetRouteGuard } from '@/nav/navSlice';
import { routeTable, tabScreens } from '@/nav/routeTable';
import { ROUTE_MESSAGE_LIST } from '@/nav/routes';
import { useDeskPane } from '@/widgets/deskPane';

jest.mock('@/platform/deskCapable', () => ({ DESK_CAPABLE: true }));
// The phone build leaves the workspace's bar and grid out; these tests draw the browser's.
jest.mock('@/app/deskChromeLazy', () => jest.requireActual('@/app/deskChromeLazy.tsx'));
jest.mock('@/widgets/DeskGridLazy', () => jest.requireActual('@/widgets/DeskGridLazy.tsx'));

const DETAIL_ROUTE = 'ROUTE_TEST_DETAIL';
const screens = routeTable as Record<string, unknown>;
const realList = routeTable[ROUTE_MESSAGE_LIST];
const realHome = tabScreens.Home;

function PaneOf({ name }: { name: string }) {
  return <Text>{`${name}在${useDeskPane().kind}`}</Text>;
}

/** A list screen with state of its own that opens rows and can leave. */
function ListScreen({ navigation }: ScreenProps) {
  const [count, setCount] = useState(0);
  return (
    <View>
      <PaneOf name="列表" />
      <Text>{`已点${count}`}</Text>
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>点一下</Text>
      </Pressable>
      {['A', 'B'].map((row) => (
        <Pressable
          key={row}
          onPress={() => navigation.dispatch({ type: DETAIL_ROUTE, params: { row } })}
        >
          <Text>{`打开${row}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => navigation.dispatch({ type: 'pop' })}>
        <Text>离开列表</Text>
      </Pressable>
    </View>
  );
}

function DetailScreen({ navigation }: ScreenProps) {
  return (
    <View>
      <PaneOf name={`详情${String(navigation.state.params?.row)}`} />
      <Pressable onPress={() => navigation.dispatch({ type: 'pop' })}>
        <Text>关闭详情</Text>
      </Pressable>
    </View>
  );
}

function HomeTab({ navigation }: ScreenProps) {
  return (
    <Pressable onPress={() => navigation.dispatch({ type: ROUTE_MESSAGE_LIST })}>
      <Text>打开列表</Text>
    </Pressable>
  );
}

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

/** Presses a control as a user does, the route guard open. */
function press(text: string) {
  resetRouteGuard();
  fireEvent.press(screen.getByText(text));
}

const server = withTestServer(() => ok([]));
const start = Dimensions.get('window');
beforeAll(() => {
  screens[ROUTE_MESSAGE_LIST] = ListScreen;
  screens[DETAIL_ROUTE] = DetailScreen;
  tabScreens.Home = HomeTab;
});
afterEach(() => resize(start.width, start.height));
afterAll(() => {
  screens[ROUTE_MESSAGE_LIST] = realList;
  delete screens[DETAIL_ROUTE];
  tabScreens.Home = realHome;
});

describe('the workspace of a desk-wide window', () => {
  it('stands the list beside what it opens; another row takes the place of the first; back closes it, and the list leaves with its own back', async () => {
    // Given a 1440 px window on the Main tabs, whose bar stands above the panes
    resize(1440, 900);
    const { store } = renderApp(server, { route: 'Main' });
    expect(await screen.findByTestId('desk-tabs')).toBeTruthy();
    expect(screen.queryByTestId('main-tab-Home')).toBeNull();

    // When the list opens and a row of it is opened
    press('打开列表');
    expect(await screen.findByText('列表在list')).toBeTruthy();
    press('打开A');

    // Then both stand side by side: the list in the list pane, the row beside it
    expect(await screen.findByText('详情A在detail')).toBeTruthy();
    expect(screen.getByText('列表在list')).toBeTruthy();

    // When another row is opened, it takes the place of the first
    press('打开B');
    expect(await screen.findByText('详情B在detail')).toBeTruthy();
    expect(screen.queryByText('详情A在detail', { includeHiddenElements: true })).toBeNull();
    expect(stackOf(store)).toEqual(['Main', ROUTE_MESSAGE_LIST, DETAIL_ROUTE]);

    // When the row's back is pressed, only it closes and the pane beside the list is empty
    press('关闭详情');
    await waitFor(() => expect(stackOf(store)).toEqual(['Main', ROUTE_MESSAGE_LIST]));
    expect(await screen.findByTestId('desk-empty-detail')).toBeTruthy();

    // And the list's own back, with a row open beside it, leaves the list and the row
    press('打开A');
    expect(await screen.findByText('详情A在detail')).toBeTruthy();
    press('离开列表');
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
  });

  it('keeps the phone column below 1024 px, and a resize moves between the two keeping the stack and each screen', async () => {
    // Given the list with a row open beside it, and a count on the list
    resize(1440, 900);
    const { store } = renderApp(server, { route: 'Main' });
    press('打开列表');
    press('点一下');
    press('打开A');
    expect(await screen.findByText('详情A在detail')).toBeTruthy();

    // When the window narrows to 800 px
    resize(800, 900);

    // Then the phone column shows the top screen alone, the list kept beneath it
    expect(await screen.findByText('详情A在phone')).toBeTruthy();
    expect(screen.queryByText('列表在phone')).toBeNull();
    expect(screen.queryByTestId('desk-tabs')).toBeNull();
    expect(stackOf(store)).toEqual(['Main', ROUTE_MESSAGE_LIST, DETAIL_ROUTE]);

    // When it widens again, both panes come back as they were
    resize(1440, 900);
    expect(await screen.findByText('详情A在detail')).toBeTruthy();
    expect(screen.getByText('列表在list')).toBeTruthy();
    expect(screen.getByText('已点1')).toBeTruthy();
    expect(stackOf(store)).toEqual(['Main', ROUTE_MESSAGE_LIST, DETAIL_ROUTE]);
  });

  it.each([
    ['1023 px, signed in: the Main tabs keep their bar', 1023, 'Main', 'main-tab-Home'],
    [
      '1440 px, signed out: the sign-in screen keeps the column',
      1440,
      'Login',
      'login-submit-press',
    ],
  ])('draws no workspace at %s', async (_name, width, route, shown) => {
    resize(width, 900);
    renderApp(server, { route });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('desk-tabs')).toBeNull();
    expect(screen.queryByTestId('desk-empty-detail')).toBeNull();
  });
});
