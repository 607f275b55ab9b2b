import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_DISPATCH_MANAGER } from '@/app/routes';
import { emptyAllCaches } from '@/dispatch/dispatchCaches';
import {
  NO_DISPATCH_PATH,
  bodiesTo,
  orders,
  pageOf,
  signedInStore,
} from '@/dispatch/dispatchTestKit';
import { waitForRequests } from '@/test/appStore';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, startTestServer } from '@/test/testServer';
import type { TestServer } from '@/test/testServer';

import { AppList } from './AppList';
import { loadGlyphFont } from './IconGlyph';
import { ListRefreshButton as BrowserRefreshButton } from './ListRefreshButton.web';
import { REFRESH_LABEL } from './listRefreshTypes';

type PhoneModule = { ListRefreshButton: typeof BrowserRefreshButton };

// The browser build's button in place of the phone's none.
jest.mock('./ListRefreshButton', () => jest.requireActual('./ListRefreshButton.web'));

let server: TestServer;

beforeAll(async () => {
  await loadGlyphFont();
  server = await startTestServer((request) =>
    request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(orders('W', 3), request) : ok(),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  emptyAllCaches();
});

describe('the refresh button of the browser build', () => {
  it('is drawn only where a list can be refreshed', () => {
    const row = () => null;
    const { rerender } = render(
      <AppList data={[1]} renderItem={row} onRefresh={() => undefined} />,
    );
    expect(screen.getByLabelText(REFRESH_LABEL)).toBeTruthy();
    rerender(<AppList data={[1]} renderItem={row} />);
    expect(screen.queryByLabelText(REFRESH_LABEL)).toBeNull();
  });

  it('is not drawn on a phone, where the list is pulled', () => {
    const { ListRefreshButton: PhoneRefreshButton } =
      jest.requireActual<PhoneModule>('./ListRefreshButton');
    render(<PhoneRefreshButton onRefresh={() => undefined} refreshing={false} />);
    expect(screen.queryByLabelText(REFRESH_LABEL)).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the indicator of a refresh under way and takes no press meanwhile', () => {
    const refresh = jest.fn();
    render(<BrowserRefreshButton onRefresh={refresh} refreshing />);
    const button = screen.getByLabelText(REFRESH_LABEL);
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks for page 1 of the list on screen, as a pull does', async () => {
    const store = signedInStore(server);
    renderApp(server, { store, route: 'Main' });
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    expect(await screen.findByText('客户W1')).toBeTruthy();
    await act(() => waitForRequests());

    fireEvent.press(screen.getByTestId('dispatchManager-list-refresh'));

    await waitFor(() =>
      expect(bodiesTo(server, NO_DISPATCH_PATH).map((b) => b.pageNum)).toEqual([1, 1]),
    );
    await act(() => waitForRequests());
    expect(screen.getByText('客户W1')).toBeTruthy();
  });
});
