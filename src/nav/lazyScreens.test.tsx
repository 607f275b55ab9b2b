/*
 * Checks how a lazily loaded screen behaves inside the whole app: while its module loads, once it
 * has loaded, when loading throws and when the module lacks the export asked for. Each test puts a
 * lazy screen into the shared route table under ROUTE_HELP_CENTER, then renders the app at that
 * route. The entry has to be replaced before the render, and the original is put back after each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable } from '@/nav/routeTable';
import type { ScreenComponent } from '@/nav/routeTable';
import { ROUTE_HELP_CENTER } from '@/nav/routes';
import { SCREEN_ERROR_TEXT } from '@/nav/ScreenErrorBoundary';
import * as errorSink from '@/platform/errorSink';
import { resetErrorReportsForTests } from '@/platform/errorReport';
import { renderApp } from '@/test/renderApp';
import { withTestServer } from '@/test/testServer';
import { until } from '@/test/until';

function LateScreen() {
  return <Text>迟到的页面</Text>;
}

const server = withTestServer();
/**
 * Read once at module load, before a test replaces the entry; the table is shared, so a lazy
 * screen left in it would reach the next test.
 */
const kept: ScreenComponent | undefined = routeTable[ROUTE_HELP_CENTER];
let reports: jest.SpyInstance;
beforeEach(() => {
  resetErrorReportsForTests();
  // The stub resolves without delivering anything and records its calls, which the first test
  // reads.
  reports = jest.spyOn(errorSink, 'deliverErrorReport').mockResolvedValue(undefined);
});
afterEach(() => {
  routeTable[ROUTE_HELP_CENTER] = kept;
  jest.restoreAllMocks();
});

describe('a lazily loaded screen on a phone', () => {
  it('whose module throws while loading shows the error page and reports it, as a screen that throws does', async () => {
    // React also tells the console of an error a boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The type is spelled out because a loader that only throws gives nothing to infer the
    // module's exports from.
    const screens = lazyScreens<{ LateScreen: typeof LateScreen }>(() => {
      throw new Error('module failed');
    });
    routeTable[ROUTE_HELP_CENTER] = screens.screen('LateScreen');

    renderApp(server, { route: ROUTE_HELP_CENTER });

    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    // The error page may appear before the report is delivered, so the test waits for the call
    // before reading its arguments.
    await until(() => reports.mock.calls.length > 0, 'the report');
    expect(reports.mock.calls[0][0]).toMatchObject({ kind: 'render', where: ROUTE_HELP_CENTER });
    // The bundle keeps a broken module's error: 重试 meets it again, and nothing crashes
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
  });

  it('draws the loading dots, then the screen, and at once once its module is loaded', async () => {
    const screens = lazyScreens(() => Promise.resolve({ LateScreen }));
    routeTable[ROUTE_HELP_CENTER] = screens.screen('LateScreen');
    const first = renderApp(server, { route: ROUTE_HELP_CENTER });
    expect(screen.getByTestId('screen-load-waiting')).toBeTruthy();
    expect(await screen.findByText('迟到的页面')).toBeTruthy();
    first.unmount();
    // The same lazy screen is mounted a second time. The synchronous getByText below does not
    // wait, so it would fail if the loading dots were drawn first.
    renderApp(server, { route: ROUTE_HELP_CENTER });
    expect(screen.getByText('迟到的页面')).toBeTruthy();
  });

  it('a name the module does not export draws "页面不存在", not a crash', async () => {
    const screens = lazyScreens(() => Promise.resolve({ LateScreen }));
    // The cast gets a missing export name past the type check, so the case is met at run time.
    routeTable[ROUTE_HELP_CENTER] = screens.screen('Other' as 'LateScreen');
    renderApp(server, { route: ROUTE_HELP_CENTER });
    expect(await screen.findByText('页面不存在')).toBeTruthy();
  });
});
