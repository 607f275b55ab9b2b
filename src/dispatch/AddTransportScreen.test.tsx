/*
 * Exercises the pick list of transport documents through its rendered controls and the requests a
 * test server records, after a small check of arrayUnique. The server is given its default answers
 * before each test, and a test that needs documents gives its own answer before opening the
 * screen. Opening goes through openAdd, which places the screen over the manager, so a pop can be
 * seen on the navigation stack. The paging tests count requests cumulatively, so the order of
 * presses, searches and page loads within a test matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { waitForRequests } from '@/test/appStore';
import { stackOf } from '@/test/renderApp';
import { gate, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import type { RecordedRequest } from '@/test/testServer';

import { arrayUnique } from './arrayUnique';
import { PATHS, answering, bodiesTo, openOverManager, paged, press } from './executionTestKit';

const server = withTestServer();
beforeEach(() => {
  answering(server);
});

/**
 * Order numbers are the prefix plus a count from 1, so docs(3) gives O1 to O3 with transport
 * numbers TO1 to TO3 and weights 10, 11 and 12. A different prefix gives documents with other
 * keys, which lets a test tell a search result from the opening list. customerNo ignores the
 * prefix and repeats between such lists.
 */
const docs = (count: number, prefix = 'O') =>
  Array.from({ length: count }, (_, i) => ({
    orderNo: `${prefix}${i + 1}`,
    transportNo: `T${prefix}${i + 1}`,
    customerName: `客户${prefix}${i + 1}`,
    goodsTypeName: '冻品',
    weight: 10 + i,
    transportType: '20',
    businessType: '601',
    departureCompleteAddress: '上海市浦东新区',
    destinationCompleteAddress: '杭州市西湖区',
    expectedArriveTime: '2024-05-21 18:00:00',
    customerNo: `KH${i + 1}`,
  }));

/**
 * The index is a position in the list as it stands now, not a document: after a search replaces
 * the rows, checkbox(0) is another document.
 */
const checkbox = (index: number) => screen.getByTestId(`addTransport-cell${index}-check-press`);

/**
 * The mock is handed back with the render helpers so that a test can read what the screen passed
 * to it.
 */
function openAdd(selectOrderList = jest.fn()) {
  const utils = openOverManager(server, 'ROUTE_ADD_TRANSPORT', {
    dispatchCode: 'DD2024001',
    selectOrderList,
  });
  return { ...utils, selectOrderList };
}

/**
 * The count is the total of document requests since the test began, page 1 and earlier searches
 * included, not a page number. Waiting for that total first proves the scroll caused a request;
 * waitForRequests then follows so the next step doesn't run ahead of the answer.
 */
async function nearEnd(count: number) {
  fireEvent(screen.getByTestId('addTransport-list'), 'onEndReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(server.requestsTo(PATHS.transportDocs)).toHaveLength(count));
  await waitForRequests();
}

describe('arrayUnique', () => {
  // The number 1 and the text '1' count as one key, so 'c' is dropped. A record lacking the key is
  // not confused with one whose key is the text 'undefined', so both 'b' and 'f' stay, while 'e'
  // falls as the second without a key.
  it('keeps the first record of each key by its text form, and one record without the key', () => {
    const list = [
      { orderNo: 1, n: 'a' },
      { n: 'b' },
      { orderNo: '1', n: 'c' },
      { orderNo: 2, n: 'd' },
      { n: 'e' },
      { orderNo: 'undefined', n: 'f' },
    ];
    // A copy taken before the call shows afterwards that arrayUnique left its input list as it
    // was.
    const copy = [...list];
    expect(arrayUnique(list, 'orderNo').map((r) => r.n)).toEqual(['a', 'b', 'd', 'f']);
    expect(list).toEqual(copy);
  });
});

describe('Add transport document', () => {
  it('asks for page 1 with the fifteen fields and draws each document card', async () => {
    answering(server, { [PATHS.transportDocs]: paged(docs(3)) });
    openAdd();
    expect(await screen.findByText('客户O1')).toBeTruthy();
    const [body] = bodiesTo(server, PATHS.transportDocs);
    // toEqual passes over keys whose value is undefined, so the number of keys is checked
    // separately.
    expect(Object.keys(body)).toHaveLength(15);
    // The area and base come from the signed-in role and dispatchNo from the dispatchCode
    // parameter; the rest are the opening criteria and the paging.
    expect(body).toEqual({
      areaCode: 'A01',
      baseCode: 'B01',
      businessType: ['0'],
      customerCode: '',
      customerNo: '',
      departureCityCode: '',
      departureDistrictCode: '',
      departureProvinceCode: '',
      destinationCityCode: '',
      destinationDistrictCode: '',
      destinationProvinceCode: '',
      dispatchNo: 'DD2024001',
      pageNum: 1,
      pageSize: 10,
      transportNo: '',
    });
    expect(screen.getByText('订单编号：TO1')).toBeTruthy();
    expect(screen.getByText('10 KG')).toBeTruthy();
    expect(screen.getAllByText('整车').length).toBeGreaterThan(0);
    expect(screen.getAllByText('干线').length).toBeGreaterThan(0);
    expect(screen.getByText('客户单号：KH1')).toBeTruthy();
  });

  it('keeps ticks across a further page and hands back exactly what is ticked', async () => {
    // Given two pages of documents
    answering(server, { [PATHS.transportDocs]: paged(docs(15)) });
    // Fifteen documents at ten a page leave five for page 2, so one further load is enough to test
    // ticks across pages.
    const { selectOrderList, store } = openAdd();
    await screen.findByText('客户O1');

    // When two are ticked, page 2 arrives, and one is unticked
    fireEvent.press(checkbox(0));
    fireEvent.press(checkbox(2));
    // The second request brings page 2 while O1 and O3 are ticked; both ticks must survive the
    // longer list.
    await nearEnd(2);
    expect(checkbox(0)).toBeChecked();
    expect(checkbox(2)).toBeChecked();
    fireEvent.press(checkbox(0));
    press('addTransport-submit-press');

    // Then one document goes back and the screen closes
    expect(selectOrderList).toHaveBeenCalledTimes(1);
    // O1 was ticked and then unticked, so O3 alone remains.
    expect(selectOrderList.mock.calls[0][0].map((d: { orderNo: string }) => d.orderNo)).toEqual([
      'O3',
    ]);
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
  });

  it('shows page 1 of a search made after paging and keeps a tick made before it', async () => {
    // Given 25 documents, and 15 of the customer searched for
    answering(server, {
      // One path serves both lists: a body with a customerCode gets the 15 S documents, and one
      // with the opening '' gets the 25 O documents.
      [PATHS.transportDocs]: (request: RecordedRequest) =>
        paged((request.body as { customerCode: string }).customerCode ? docs(15, 'S') : docs(25))(
          request,
        ),
      [PATHS.customers]: paged([{ name: '鲜果公司', code: 'CU9' }]),
    });
    const { selectOrderList } = openAdd();
    await screen.findByText('客户O1');
    fireEvent.press(checkbox(1));
    // Pages 2 and 3 are loaded before the search, so a page number carried over from the old list
    // would show up in the requests that follow.
    await nearEnd(2);
    await nearEnd(3);

    // When a customer is searched
    press('navigationBar-right-press');
    press('transportSearch-customer-press');
    fireEvent.press(await screen.findByText('鲜果公司'));
    await screen.findByTestId('transportSearch-submit-press');
    press('transportSearch-submit-press');

    // Then page 1 of the result replaces the list; the next page is 2 of the search
    expect(await screen.findByText('客户S1')).toBeTruthy();
    expect(screen.queryByText('客户O1')).toBeNull();
    // Three requests belong to the opening list and the fourth is page 1 of the search, so its
    // page 2 is the fifth.
    await nearEnd(5);
    const [first, second] = bodiesTo(server, PATHS.transportDocs).slice(3);
    // The search form's customer name travels as customerNo and its code as customerCode, which is
    // why a name is expected under customerNo.
    expect(first).toMatchObject({ customerCode: 'CU9', customerNo: '鲜果公司', pageNum: 1 });
    expect(second).toMatchObject({ customerCode: 'CU9', pageNum: 2 });

    // And a document ticked in the result goes back with the one ticked before
    fireEvent.press(checkbox(0));
    press('addTransport-submit-press');
    // Ticked documents on screen come first and those no longer listed follow, so S1 precedes O2
    // although O2 was ticked earlier.
    expect(selectOrderList.mock.calls[0][0].map((d: { orderNo: string }) => d.orderNo)).toEqual([
      'S1',
      'O2',
    ]);
  });

  it('shows a search in force above the list; its clear empties it and asks page 1 without it', async () => {
    // Given 25 documents, and 3 of the order number searched for
    answering(server, {
      [PATHS.transportDocs]: (request: RecordedRequest) =>
        paged((request.body as { transportNo: string }).transportNo ? docs(3, 'S') : docs(25))(
          request,
        ),
    });
    openAdd();
    await screen.findByText('客户O1');
    // The chip comes and goes during the test, so it is looked up afresh at each check; queryBy
    // gives null instead of throwing when it is absent.
    const chip = () => screen.queryByTestId('addTransport-list-filter');

    // When the search form is sent untouched, then no chip
    press('navigationBar-right-press');
    await screen.findByTestId('transportSearch-submit-press');
    press('transportSearch-submit-press');
    await settle();
    // An absent chip gives nothing to wait for, so the screen is left to settle first; otherwise
    // this could pass before the search had taken effect.
    expect(chip()).toBeNull();

    // When an order number is searched, then the chip says so
    press('navigationBar-right-press');
    fireEvent.changeText(await screen.findByPlaceholderText('请输入订单编号'), 'S');
    press('transportSearch-submit-press');
    expect(await screen.findByText('客户S1')).toBeTruthy();
    // The text content runs the chip's label and its clear button's label together, hence one
    // unbroken string.
    expect(chip()).toHaveTextContent('正在显示搜索结果清除搜索');

    // When the chip's clear is pressed while page 1 is held
    const held = gate();
    answering(server, {
      [PATHS.transportDocs]: (request: RecordedRequest) => held.hold(paged(docs(25))(request)),
    });
    fireEvent.press(screen.getByTestId('addTransport-list-filter-clear-press'));

    // Then the list empties at once and page 1 goes out with the opening criteria
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.queryByText('客户S1')).toBeNull();
    expect(chip()).toBeNull();
    const asked = bodiesTo(server, PATHS.transportDocs);
    // Comparing the whole body with the very first one covers the page number and each criterion
    // at once.
    expect(asked.at(-1)).toEqual(asked[0]);
    held.release();
    expect(await screen.findByText('客户O1')).toBeTruthy();
  });

  it('says "暂无数据" for an empty list and hands nothing back', async () => {
    const { selectOrderList, store } = openAdd();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // With nothing ticked the callback is skipped, yet the press still closes the screen.
    press('addTransport-submit-press');
    expect(selectOrderList).not.toHaveBeenCalled();
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
  });
});
