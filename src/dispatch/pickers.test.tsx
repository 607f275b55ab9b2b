/*
 * Opens the line, car and dispatch-order pickers over the manager screen and checks the requests
 * they send, the rows they show and what a tapped line hands back. Default answers are installed
 * before each test, and a test that needs rows replaces them before it opens its screen. From
 * there paging is driven by end-of-list events, and the bodies recorded by the shared test server
 * are compared in the order they were sent. The request counts are running totals within a test,
 * so an extra or missing request shifts the later expectations too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { waitForRequests } from '@/test/appStore';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { withTestServer } from '@/test/testServer';

import { PATHS, answering, bodiesTo, openOverManager, paged, press } from './executionTestKit';

const server = withTestServer();
beforeEach(() => {
  answering(server);
});

/**
 * The prefix tells filtered rows from unfiltered ones on screen. Distances start at 100, so the
 * second row, index 1, has code L2 and distance 101, which the hand-back check relies on.
 */
const lines = (count: number, prefix = '线路') =>
  Array.from({ length: count }, (_, i) => ({
    lineName: `${prefix}${i + 1}`,
    lineCode: `L${i + 1}`,
    carDistance: 100 + i,
    chargingMode: '吨公里',
    carModel: '9.6米',
    carKilometersFee: 300,
  }));
/**
 * Numbers are padded to five digits, so the first plate is 沪A00001. Just index 0 has `app` set,
 * which is why one "APP" mark is expected however many cars are listed.
 */
const cars = (count: number, prefix = '沪A') =>
  Array.from({ length: count }, (_, i) => ({
    carNum: `${prefix}${String(i + 1).padStart(5, '0')}`,
    driverName: `司机${i + 1}`,
    companyNameStr: '承运甲',
    app: i === 0,
  }));

/**
 * Reports the end of the list and waits for the next page. `count` is the total number of requests
 * to the path so far, the opening one included, not the number of new ones. The second wait lets
 * the answer arrive, so that a following call does not signal the end while a page is still
 * loading.
 */
async function nearEnd(listId: string, path: string, count: number) {
  fireEvent(screen.getByTestId(listId), 'onEndReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(server.requestsTo(path)).toHaveLength(count));
  await waitForRequests();
}

describe('the end of a picker list', () => {
  it.each([
    ['cars', 'ROUTE_CAR_SELECT', 'carSelect-list', () => PATHS.cars, { page: 'num', size: 'size' }],
    ['lines', 'ROUTE_LINE_SELECT', 'lineSelect-list', () => PATHS.lines, undefined],
  ])(
    'the %s list says "已加载全部" once its last page is in',
    async (_name, route, listId, path, fields) => {
      // Both lists are fed the same 12 car rows, because here just the number matters: at 10 rows
      // a page, 12 rows make a second, last page. The cars need their own paging field names,
      // while the lines use the defaults of `paged`.
      answering(server, { [path()]: paged(cars(12), fields) });
      openOverManager(server, route, {});
      await screen.findByTestId(listId);
      await settle();
      // After the first page 10 of the 12 rows are in, so the end text must not show yet.
      expect(screen.queryByTestId(`${listId}-end`)).toBeNull();
      await nearEnd(listId, path(), 2);
      expect(screen.getByTestId(`${listId}-end`)).toHaveTextContent('已加载全部');
    },
  );
});

describe('Line selection', () => {
  it('pages through 25 lines, then searches and pages the result with its criteria', async () => {
    // Given 25 lines, of which two match a search for "沪"
    const all = lines(25);
    // Twelve matches give the search a second page, so the test can see whether the criteria
    // survive paging. A page 2 request without the line name would be answered from the 25
    // unfiltered lines.
    const found = lines(12, '沪线');
    answering(server, {
      [PATHS.lines]: (request) =>
        paged((request.body as { lineName?: string }).lineName ? found : all)(request),
    });
    const picked = jest.fn();
    openOverManager(server, 'ROUTE_LINE_SELECT', { lineData: picked });
    await settle();
    expect(screen.getByText('线路1')).toBeTruthy();
    expect(screen.getByText('线路里程：100公里')).toBeTruthy();
    expect(screen.getAllByText('路线成本：300元').length).toBeGreaterThan(0);

    // When the end is reached until no more lines come
    await nearEnd('lineSelect-list', PATHS.lines, 2);
    await nearEnd('lineSelect-list', PATHS.lines, 3);
    // 25 lines at 10 a page end with page 3. This event should send nothing, so `nearEnd`, which
    // waits for a new request, cannot be used; the length of 3 checked below is the proof.
    fireEvent(screen.getByTestId('lineSelect-list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitForRequests();

    // Then pages 1 to 3 were asked for, the later ones without criteria
    const opening = {
      carDistance: '',
      carKilometersFee: 0,
      carModel: '',
      carTonRate: 0,
      chargingMode: '',
      dispatchingOrgName: '',
      id: '',
      initialRegion: '',
      lineCode: '',
      lineName: '',
      pageNum: 1,
      pageSize: 10,
      reachRegion: '',
    };
    const later = bodiesTo(server, PATHS.lines);
    expect(later).toHaveLength(3);
    expect(later[0]).toEqual(opening);
    // Takes the three criteria out of the expected body, since page 3 must go without them. The
    // extracted values are used again further down, where their joined text must be empty.
    const { chargingMode, lineCode, lineName, ...withoutCriteria } = opening;
    expect(later[2]).toEqual({ ...withoutCriteria, pageNum: 3 });
    // `toEqual` treats a property that is undefined like a missing one, so page 2 is checked in
    // the raw text that was sent, where the key itself must be absent.
    expect(JSON.parse(server.requestsTo(PATHS.lines)[1].rawBody)).not.toHaveProperty('lineName');

    // When a search for a line name is made
    press('navigationBar-right-press');
    // Confirming the untouched form must show the message and send nothing. The total of 5 further
    // down depends on it: three opening pages plus two search pages.
    press('lineSearch-submit-press');
    expect(await screen.findByText('请输入查询条件')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入线路名称'), '沪');
    press('lineSearch-submit-press');

    // Then page 1 of the result replaces the list, and page 2 carries the search
    expect(await screen.findByText('沪线1')).toBeTruthy();
    expect(screen.queryByText('线路1')).toBeNull();
    await nearEnd('lineSelect-list', PATHS.lines, 5);
    const searched = bodiesTo(server, PATHS.lines).slice(3);
    expect(searched[0]).toEqual({ ...opening, lineName: '沪' });
    expect(searched[1]).toEqual({ ...opening, lineName: '沪', pageNum: 2 });
    expect(chargingMode + lineCode + lineName).toBe('');

    // When a line is tapped, then its five fields go back and the list closes
    fireEvent.press(screen.getByText('沪线2'));
    // The row also has a `carModel`, which must not be handed back: an extra field with a value
    // would fail this comparison.
    expect(picked).toHaveBeenCalledWith({
      lineName: '沪线2',
      lineCode: 'L2',
      carDistance: 101,
      carKilometersFee: 300,
      chargingMode: '吨公里',
    });
  });

  // One filled criterion is enough to pass the empty-form check, even when it comes from a picker
  // and both text fields stay empty.
  it('searches by a charging method alone', async () => {
    const searchData = jest.fn();
    openOverManager(server, 'ROUTE_LINE_SEARCH', { lineSearchData: searchData });
    press('lineSearch-charging-press');
    fireEvent.press(await screen.findByText('一口价'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    press('lineSearch-submit-press');
    await waitFor(() => expect(searchData).toHaveBeenCalledTimes(1));
    expect(searchData.mock.calls[0][0]).toMatchObject({
      chargingMode: '一口价',
      lineCode: '',
      lineName: '',
      pageNum: 1,
    });
  });
});

describe('Car selection', () => {
  it('pages by num and size, and a search keeps its plate number on later pages', async () => {
    // Given 25 cars, and 15 that match the plate "苏"
    const all = cars(25);
    // Fifteen matches again give two pages of 10, and the 苏E prefix shows which of the two sets
    // answered.
    const found = cars(15, '苏E');
    const fields = { page: 'num', size: 'size' };
    answering(server, {
      [PATHS.cars]: (request) =>
        paged((request.body as { carNum?: string }).carNum ? found : all, fields)(request),
    });
    openOverManager(server, 'ROUTE_CAR_SELECT', { carData: jest.fn() });

    // Then the opening page names the pool, and a card shows "APP" only for an app driver
    expect(await screen.findByText('沪A00001')).toBeTruthy();
    expect(screen.getAllByText('APP')).toHaveLength(1);
    // The opening body has an empty `transPoolName`, and the later bodies lack that key
    // altogether. This exact comparison keeps the two shapes apart.
    expect(bodiesTo(server, PATHS.cars)[0]).toEqual({
      carNum: '',
      companyName: '',
      driverName: '',
      transPoolName: '',
      num: 1,
      size: 10,
    });

    // When the end is reached, then page 2 goes without the pool
    await nearEnd('carSelect-list', PATHS.cars, 2);
    expect(bodiesTo(server, PATHS.cars)[1]).toEqual({
      carNum: '',
      companyName: '',
      driverName: '',
      num: 2,
      size: 10,
    });

    // When a plate is searched and the end is reached
    press('navigationBar-right-press');
    fireEvent.changeText(await screen.findByPlaceholderText('请输入车牌号'), '苏');
    press('carSearch-submit-press');
    expect(await screen.findByText('苏E00001')).toBeTruthy();
    // The total is 4: two pages of the opening list, page 1 of the search and this page 2.
    await nearEnd('carSelect-list', PATHS.cars, 4);

    // Then page 2 of the search carries the plate, never the unfiltered list
    expect(bodiesTo(server, PATHS.cars).slice(2)).toEqual([
      { carNum: '苏', companyName: '', driverName: '', num: 1, size: 10 },
      { carNum: '苏', companyName: '', driverName: '', num: 2, size: 10 },
    ]);
    expect(screen.queryByText('沪A00001')).toBeNull();
  });

  it('shows the EmptyView for no cars and refuses an empty search', async () => {
    openOverManager(server, 'ROUTE_CAR_SELECT', { carData: jest.fn() });
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    press('navigationBar-right-press');
    press('carSearch-submit-press');
    expect(await screen.findByText('请输入查询条件')).toBeTruthy();
  });
});

describe('Dispatch selection', () => {
  // The business types repeat in a cycle of five, so five orders hold one of each type.
  const orders = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      dispatchNo: `DD${i + 1}`,
      businessType: ['601', '600', '606', '602', '0'][i % 5],
      orderNum: 2,
      baseName: '上海基地',
      totalWeight: 30,
    }));

  it('pages by page and pageSize 20 up to the last page and reloads on a pull', async () => {
    // Given 45 dispatch orders: three pages of 20
    answering(server, {
      [PATHS.dispatchOrders]: paged(orders(45), { page: 'page', size: 'pageSize' }),
    });
    openOverManager(server, 'ROUTE_DISPATCH_SELECT', {
      currentBaseName: '上海基地',
      dispatchCode: jest.fn(),
    });
    await settle();
    expect(screen.getByText('调度单号：DD1')).toBeTruthy();

    // When the end is reached until the last page
    await nearEnd('dispatchSelect-list', PATHS.dispatchOrders, 2);
    await nearEnd('dispatchSelect-list', PATHS.dispatchOrders, 3);
    // 45 orders load as 20, 20 and 5, so the third page is the last and this event must not ask
    // for a fourth.
    fireEvent(screen.getByTestId('dispatchSelect-list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitForRequests();

    // Then pages 1 to 3 went, and nothing after the last
    expect(bodiesTo(server, PATHS.dispatchOrders).map((b) => [b.page, b.pageSize])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);

    // When the list is pulled, then page 1 is asked for again
    const list = screen.getByTestId('dispatchSelect-list');
    // Calls the refresh handler directly through the list's props, inside `act` because it changes
    // state.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The reload is the fourth request, so its body is at index 3 and must start again from page
    // 1.
    await waitFor(() => expect(server.requestsTo(PATHS.dispatchOrders)).toHaveLength(4));
    expect(bodiesTo(server, PATHS.dispatchOrders)[3].page).toBe(1);
  });

  it('labels 601, 600 and 606 by name and every other type "卡班"', async () => {
    answering(server, {
      [PATHS.dispatchOrders]: paged(orders(5), { page: 'page', size: 'pageSize' }),
    });
    openOverManager(server, 'ROUTE_DISPATCH_SELECT', {
      currentBaseName: '上海基地',
      dispatchCode: jest.fn(),
    });
    await settle();
    expect(screen.getByText('类型：干线')).toBeTruthy();
    expect(screen.getByText('类型：城配')).toBeTruthy();
    expect(screen.getByText('类型：落地配')).toBeTruthy();
    // Two rows carry this label because both 602 and 0 fall outside the three named types.
    expect(screen.getAllByText('类型：卡班')).toHaveLength(2);
    expect(screen.getAllByText('重量：30 KG')).toHaveLength(5);
  });

  it('says "暂无数据" for an empty first page and shows no placeholder', async () => {
    openOverManager(server, 'ROUTE_DISPATCH_SELECT', {
      currentBaseName: '上海基地',
      dispatchCode: jest.fn(),
    });
    await settle();
    expect(shownToasts()).toContain('暂无数据');
    // The toast alone, still up right after the answer: this list has no placeholder
    expect(screen.getAllByText('暂无数据')).toHaveLength(1);
  });
});
