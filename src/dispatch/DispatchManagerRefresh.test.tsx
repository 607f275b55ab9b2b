/*
 * Checks the browser's refresh button on the dispatch manager, with the web module put in place of
 * the native one. The test server cuts its pages from a shared array of waiting orders, and the
 * tests judge the screen by the page numbers found in the recorded requests. The test renderer
 * measures nothing, so layout, content height and scrolling are reported by hand, in the order a
 * real list would report them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { waitForRequests } from '@/test/appStore';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import { ORDER_ROW_LENGTH } from './OrderCell';
import { NO_DISPATCH_PATH, bodiesTo, orders, pageOf, signedInStore } from './dispatchTestKit';

// The browser build's button in place of the phone's none.
jest.mock('@/widgets/ListRefreshButton', () =>
  jest.requireActual('@/widgets/ListRefreshButton.web'),
);

/**
 * Read by the server at the time of a request, so a test that needs other orders must replace it
 * before it opens the manager.
 */
let waiting = orders('W', 3);

const server = withTestServer((request) =>
  request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(waiting, request) : ok(),
);
beforeEach(() => {
  waiting = orders('W', 3);
});

const pagesAsked = () => bodiesTo(server, NO_DISPATCH_PATH).map((b) => b.pageNum);
const VISIBLE = 812;

/**
 * Reports a scroll position to the list. An offset of the content height less VISIBLE puts the
 * lower edge of the view exactly at the end.
 */
function scrolledTo(offset: number, content: number) {
  fireEvent.scroll(screen.getByTestId('dispatchManager-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VISIBLE },
    },
  });
}

describe('the dispatch manager in the browser build', () => {
  it('asks for page 1 of the list on screen when its refresh button is pressed, as a pull does', async () => {
    const store = signedInStore(server);
    renderApp(server, { store, route: 'Main' });
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    expect(await screen.findByText('客户W1')).toBeTruthy();
    await waitForRequests();

    fireEvent.press(screen.getByTestId('dispatchManager-list-refresh'));

    // The first 1 comes from opening the manager, the second from the button.
    await waitFor(() =>
      expect(bodiesTo(server, NO_DISPATCH_PATH).map((b) => b.pageNum)).toEqual([1, 1]),
    );
    await waitForRequests();
    expect(screen.getByText('客户W1')).toBeTruthy();
  });

  it('sends page 1 alone for "刷新" pressed at the end of a long list, and shows it from its top', async () => {
    // Given 64 waiting orders, all seven pages loaded by scrolling on to the end
    waiting = orders('W', 64);
    const store = signedInStore(server);
    renderApp(server, { store, route: 'Main' });
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    expect(await screen.findByText('客户W1')).toBeTruthy();
    const list = screen.getByTestId('dispatchManager-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    // Ten rows are page 1, so this scroll to their end is what asks for page 2, the first page the
    // loop waits for.
    scrolledTo(10 * ORDER_ROW_LENGTH - VISIBLE, 10 * ORDER_ROW_LENGTH);
    for (let page = 2; page <= 7; page += 1) {
      await waitFor(() => expect(pagesAsked()).toHaveLength(page));
      await waitForRequests();
      // The last page is short: page 6 makes 60 rows, and page 7 makes 64 rather than 70. The new
      // height is reported before the scroll, so that the end is judged against the grown list.
      const content = Math.min(64, page * 10) * ORDER_ROW_LENGTH;
      fireEvent(list, 'contentSizeChange', 390, content);
      scrolledTo(content - VISIBLE, content);
    }
    await waitForRequests();
    // The loop's last scroll also reached the end, so this shows that no page 8 is asked for.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getByText('已加载全部')).toBeTruthy();

    // When "刷新" is pressed there, and page 1 is measured
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('dispatchManager-list-refresh'));
    await waitForRequests();
    // The list shrinks from 64 rows to the 10 of page 1.
    fireEvent(list, 'contentSizeChange', 390, 10 * ORDER_ROW_LENGTH);
    await waitForRequests();

    // Then page 1 alone was asked for, and the list stands at its top
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    // The spy sits on the prototype shared by all FlatLists and would otherwise stay in force
    // after this test.
    toTop.mockRestore();
  });
});
