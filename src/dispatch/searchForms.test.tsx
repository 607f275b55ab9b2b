/*
 * Drives the dispatch search forms as a user would and checks the criteria they hand back, key
 * order and empty values included. A fresh area tree and default server answers are set up before
 * each test, and the clock is faked because chip taps are reported late. Most tests open a form
 * over the manager with a mock callback. One group opens it from its real owner instead and reads
 * the criteria from the request the owner then sends. The order of tap, clock step and confirm
 * matters, since several checks confirm while a chip report is still waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AreaDirectory } from '@/directories/AreaDirectory';
import { waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import type { RecordedRequest } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { MULTIPLE_REPORT_DELAY_MS } from '@/widgets/ChipTabBar';

import { areaPick } from './areaPick';
import { emptyAllCaches } from './dispatchCaches';
import {
  DEFAULT_ROLE,
  PATHS,
  answering,
  openOverManager,
  press,
  signedInStore,
} from './executionTestKit';

/**
 * The server and the area directory are shared by the tests in this module, so both are set up
 * again before each one. A test that needs other data overrides them in its own body.
 */
const server = withTestServer();
beforeEach(() => {
  answering(server);
  // `pId` links an entry to its parent, with 0 for the top level. 空城 has no districts on purpose:
  // it covers a pick where the third column has nothing but a placeholder to offer.
  AreaDirectory.set([
    { id: 1, pId: 0, level: 1, name: '甲省' },
    { id: 11, pId: 1, level: 2, name: '新城' },
    { id: 111, pId: 11, level: 3, name: '东区' },
    { id: 12, pId: 1, level: 2, name: '空城' },
    { id: 2, pId: 0, level: 1, name: '乙省' },
    { id: 21, pId: 2, level: 2, name: '旧城' },
    { id: 211, pId: 21, level: 3, name: '南区' },
  ]);
});
// The directory outlives a single test, so it is emptied here, and real timers come back so that
// the fake clock does not leak into later work.
afterEach(() => {
  AreaDirectory.reset();
  jest.useRealTimers();
});
// The chip row reports 500 ms after a tap: the tests move that clock themselves.
beforeEach(() => {
  // The three excluded functions stay real, so work queued through them goes on while the fake
  // clock stands still. If they were faked too, code waiting on them would hang until the clock
  // was moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

/** Lets `ms` pass on the clock, then waits until the app is still. */
async function pass(ms: number) {
  // Timers that fire here may change state, so the step runs inside `act`, which applies the
  // updates before the wait for requests begins.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await waitForRequests();
}

/** Lets the chip row's delayed reports (500 ms after each tap) arrive. */
const chipReports = () => pass(MULTIPLE_REPORT_DELAY_MS);

/**
 * Picks by row position in the three columns, not by area id. The order of the presses matters
 * because the choices of a column depend on the one before: [1, 0, 0] means the second province,
 * its first city and that city's first district. Waiting for the title to go away keeps a
 * following pick from finding this picker still open.
 */
async function pickArea(row: string, [p, c, d]: [number, number, number]) {
  press(row);
  expect(await screen.findByText('选择地址')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`modalPicker-column0-option${p}-press`));
  fireEvent.press(screen.getByTestId(`modalPicker-column1-option${c}-press`));
  fireEvent.press(screen.getByTestId(`modalPicker-column2-option${d}-press`));
  fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
  await waitFor(() => expect(screen.queryByText('选择地址')).toBeNull());
}

describe('area picks', () => {
  // The two filler words are treated differently. 暂无 is dropped from both the address and the
  // area, so 甲省 / 空城 / 暂无 gives 甲省空城 with an empty area. 不限 stays in the address and the area, but
  // leaves province and city empty.
  it.each([
    [
      ['甲省', '新城', '东区'],
      { address: '甲省新城东区', province: '甲省', city: '新城', area: '东区' },
    ],
    [['甲省', '空城', '暂无'], { address: '甲省空城', province: '甲省', city: '空城', area: '' }],
    [['不限', '不限', '不限'], { address: '不限不限不限', province: '', city: '', area: '不限' }],
  ])('%p keeps %p', (names, values) => {
    expect(areaPick(names)).toEqual(values);
  });
});

describe('Waiting-order search', () => {
  it('hands back business types from the late chip reports, areas, customer and a picked base', async () => {
    // Given a user with an area but no base; the area has two groups of bases
    answering(server, {
      [PATHS.bases]: ok([
        {
          id: 1,
          serialNo: 'G1',
          groupName: '华东组',
          baseList: [{ id: 5, serialNo: 'B5', groupName: '上海基地' }],
        },
        {
          id: 2,
          serialNo: 'G2',
          groupName: '华南组',
          baseList: [
            { id: 6, serialNo: 'B6', groupName: '广州基地' },
            { id: 7, serialNo: 'B7', groupName: '深圳基地' },
          ],
        },
      ]),
      [PATHS.customers]: ok({ list: [{ name: '鲜果公司', code: 'CU9' }], total: 1 }),
    });
    const searchData = jest.fn();
    const store = signedInStore(server, { areaCode: 'A01', areaName: '华东区' });
    openOverManager(server, 'ROUTE_WRITE_DISPATCH_SEARCH', { searchData }, store);

    // Then the base list of the user's area is asked for
    await waitFor(() => expect(server.requestsTo(PATHS.bases)).toHaveLength(1));
    // The area code is appended to the path itself, not sent as a separate field.
    expect(server.requestsTo(PATHS.bases)[0].path).toBe(`${PATHS.bases}A01`);

    // When the user ticks "干线" and "卡班", picks "零担", areas, a customer and a base
    fireEvent.press(screen.getAllByText('干线')[0]);
    fireEvent.press(screen.getAllByText('卡班')[0]);
    fireEvent.press(screen.getByText('零担'));
    // Position 1 in the city column is 空城, so the third press lands on the placeholder. The start
    // area therefore ends up without a district, while the end area below has all three levels.
    await pickArea('waitSearch-start-press', [0, 1, 0]);
    await pickArea('waitSearch-end-press', [1, 0, 0]);
    expect(screen.getByText('甲省空城')).toBeTruthy();
    press('waitSearch-customer-press');
    fireEvent.press(await screen.findByText('鲜果公司'));
    expect(await screen.findByText('鲜果公司')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入订单编号'), 'TN01');
    press('waitSearch-base-press');
    // Choosing the second group and its second base makes sure the codes come from the pick and
    // not from a preselected first row. Both are read from `serialNo`: B7 for the base and G2 for
    // its group.
    fireEvent.press(await screen.findByText('华南组'));
    fireEvent.press(screen.getByText('深圳基地'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(await screen.findByText('深圳基地')).toBeTruthy();
    await chipReports();

    // And one more chip is tapped 100 ms before "确  定", its report still waiting
    fireEvent.press(screen.getAllByText('城配')[0]);
    // The chip reports after 500 ms, so 400 ms are still to go when the form is confirmed.
    // Criteria built from the reported chips alone would lack 城配, whose code is 600.
    await pass(100);
    press('waitSearch-submit-press');

    // Then the criteria hold every chip shown, the stripped areas and the codes
    expect(searchData).toHaveBeenCalledTimes(1);
    // The chips were tapped as 601, 602, 600 but are expected as 601, 600, 602, and array
    // comparison is strict about order. The missing district gives an empty text both as name and
    // as code, while the found areas keep their ids as numbers.
    const expected = {
      transportType: '10',
      businessType: ['601', '600', '602'],
      customerCode: 'CU9',
      orderNumber: 'TN01',
      baseCode: 'B7',
      baseAreaCode: 'G2',
      startAddress: '甲省空城',
      startAddressProvince: '甲省',
      startAddressCity: '空城',
      startAddressArea: '',
      startAddressProvinceCode: 1,
      startAddressCityCode: 12,
      startAddressAreaCode: '',
      endAddress: '乙省旧城南区',
      endAddressProvince: '乙省',
      endAddressCity: '旧城',
      endAddressArea: '南区',
      endAddressProvinceCode: 2,
      endAddressCityCode: 21,
      endAddressAreaCode: 211,
    };
    expect(searchData.mock.calls[0][0]).toEqual(expected);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays to pin that
    // order down as well.
    expect(Object.keys(searchData.mock.calls[0][0])).toEqual(Object.keys(expected));
    // Just the manager is left on the stack, so confirming closed the form as well as the customer
    // search opened from it.
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
  });

  // Two roles for which the base row does nothing when tapped. With an area and a base, the row
  // shows the role's own base and its codes are handed back. With a base name but no area, the
  // name is not used: the row keeps its prompt and both codes are empty.
  it.each([
    [
      'an area and a base: the base is fixed',
      DEFAULT_ROLE,
      '上海基地',
      { baseCode: 'B01', baseAreaCode: 'A01' },
    ],
    [
      'no area: no base list is asked for',
      { baseName: '别处' },
      '请选择基地',
      { baseCode: '', baseAreaCode: '' },
    ],
  ])('a role with %s', async (_case, role, row, codes) => {
    // Given a user of this role
    const searchData = jest.fn();
    openOverManager(
      server,
      'ROUTE_WRITE_DISPATCH_SEARCH',
      { searchData },
      signedInStore(server, role),
    );
    expect(await screen.findByText(row)).toBeTruthy();

    // When the base row is tapped, then no picker opens and no base list is asked for
    press('waitSearch-base-press');
    // Gives a request started by the tap time to reach the server; without this wait the count of
    // 0 could pass too early.
    await waitForRequests();
    expect(screen.queryByText('选择基地')).toBeNull();
    expect(server.requestsTo(PATHS.bases)).toHaveLength(0);

    // And nothing entered hands back the defaults
    press('waitSearch-submit-press');
    // The defaults differ in shape: the transport type is a single text '0', the business type a
    // list holding '0'.
    expect(searchData.mock.calls[0][0]).toMatchObject({
      transportType: '0',
      businessType: ['0'],
      orderNumber: '',
      startAddressProvinceCode: '',
      endAddressAreaCode: '',
      ...codes,
    });
  });
});

describe('malformed directory names', () => {
  it('never show raw in the area and base pickers, and leave the good entries pickable', async () => {
    // Given regions and bases of which some are named by values that are no text
    AreaDirectory.set([
      { id: 1, pId: 0, level: 1, name: '甲省' },
      { id: 11, pId: 1, level: 2, name: { toString: 1 } },
      { id: 12, pId: 1, level: 2, name: '新城' },
      { id: 121, pId: 12, level: 3, name: true },
      { id: 2, pId: 0, level: 1, name: 1e400 },
    ]);
    answering(server, {
      [PATHS.bases]: ok([
        { id: 1, serialNo: 'G1', groupName: { a: 1 }, baseList: [] },
        {
          id: 2,
          serialNo: 'G2',
          groupName: '华南组',
          baseList: [
            { id: 6, serialNo: 'B6', groupName: NaN },
            { id: 7, serialNo: 'B7', groupName: '深圳基地' },
          ],
        },
      ]),
    });
    openOverManager(
      server,
      'ROUTE_WRITE_DISPATCH_SEARCH',
      { searchData: jest.fn() },
      signedInStore(server, { areaCode: 'A01' }),
    );
    await waitFor(() => expect(server.requestsTo(PATHS.bases)).toHaveLength(1));

    // When the pickers open, then only the named entries show
    await pickArea('waitSearch-start-press', [0, 0, 0]);
    expect(screen.getByText('甲省新城')).toBeTruthy();
    press('waitSearch-base-press');
    expect(await screen.findByText('华南组')).toBeTruthy();
    expect(screen.getByText('深圳基地')).toBeTruthy();
    // /object/ catches an object turned into text as "[object Object]". The pattern for true is
    // anchored, so it matches that word alone and not a longer text containing it.
    for (const raw of [/object/, /^true$/, /NaN/, /Infinity/]) {
      expect(screen.queryAllByText(raw)).toHaveLength(0);
    }
    // Nothing is chosen before confirming: with the unusable group and base gone, 华南组 and 深圳基地 are
    // the first rows and are taken as they stand.
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(await screen.findByText('深圳基地')).toBeTruthy();
  });
});

describe('Waiting-order search failures', () => {
  it('shows why the base list failed and never opens the base picker', async () => {
    // The failure text from the server must reach the user as a toast. With no bases loaded, a tap
    // on the row then has nothing to open.
    answering(server, { [PATHS.bases]: failure('基地列表加载失败') });
    const store = signedInStore(server, { areaCode: 'A01' });
    openOverManager(server, 'ROUTE_WRITE_DISPATCH_SEARCH', { searchData: jest.fn() }, store);
    await settle();
    expect(shownToasts()).toContain('基地列表加载失败');
    press('waitSearch-base-press');
    await waitForRequests();
    expect(screen.queryByText('选择基地')).toBeNull();
  });

  it('opens an area picker without choices when the area tree never came', async () => {
    // Takes away the tree that the shared setup has just installed, to reproduce a directory that
    // was not loaded.
    AreaDirectory.reset();
    openOverManager(server, 'ROUTE_WRITE_DISPATCH_SEARCH', { searchData: jest.fn() });
    press('waitSearch-start-press');
    expect(await screen.findByText('选择地址')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Confirming a picker without choices must leave the row on its prompt rather than write an
    // empty address into it.
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(screen.getByText('请选择发货区域')).toBeTruthy();
  });
});

describe('Dispatch order search', () => {
  it('"重置" then "确定" hands back ["0"] and four empty texts', async () => {
    // Given the form with a ticked chip and typed texts
    const searchData = jest.fn();
    openOverManager(server, 'ROUTE_WRITE_SURE_DISPATCH_SEARCH', { searchData });
    fireEvent.press(await screen.findByText('落地配'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入车牌号'), '沪A1');
    await chipReports();
    expect(screen.getByRole('checkbox', { name: '落地配' })).toBeChecked();

    // When "重置" then "确定" are pressed
    press('orderSearch-reset-press');
    expect(screen.getByRole('checkbox', { name: '全部' })).toBeChecked();
    press('orderSearch-submit-press');

    // Then all is back to the defaults, as empty texts
    expect(searchData).toHaveBeenCalledWith({
      businessCode: ['0'],
      transNumber: '',
      orderNumber: '',
      carNumber: '',
      driverName: '',
    });
  });

  it('hands back null for inputs never touched', async () => {
    const searchData = jest.fn();
    openOverManager(server, 'ROUTE_WRITE_SURE_DISPATCH_SEARCH', { searchData });
    fireEvent.changeText(await screen.findByPlaceholderText('请输入司机姓名'), '王');
    press('orderSearch-submit-press');
    // Typing in one field must not turn the others into empty texts: the three untouched inputs
    // stay null, and an owner that reads these criteria has to cope with both null and ''.
    expect(searchData).toHaveBeenCalledWith({
      businessCode: ['0'],
      transNumber: null,
      orderNumber: null,
      carNumber: null,
      driverName: '王',
    });
  });
});

describe('Dispatch search', () => {
  it('hands back one business type code and the typed texts', async () => {
    const searchData = jest.fn();
    openOverManager(server, 'ROUTE_DISPATCH_SEARCH', { searchData });
    fireEvent.press(await screen.findByText('卡班'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入调度单号'), 'DD1');
    press('dispatchSearch-submit-press');
    // This form hands back one type as plain text, not a list, and untouched inputs as ''. The
    // clock is not moved between the tap and the confirm, so the choice must not depend on a
    // delayed report.
    expect(searchData).toHaveBeenCalledWith({
      dispatchCode: 'DD1',
      businessType: '602',
      carNumber: '',
      carName: '',
    });
  });
});

describe('Transport search', () => {
  it('hands back empty texts, ["0"] and six empty codes when nothing is entered', async () => {
    const addressCallBack = jest.fn();
    openOverManager(server, 'ROUTE_TRANSPORT_SEARCH', { addressCallBack });
    press('transportSearch-submit-press');
    await waitFor(() => expect(addressCallBack).toHaveBeenCalledTimes(1));
    const criteria = addressCallBack.mock.calls[0][0];
    // `Object.keys` keeps insertion order, so this fixes the order of the 18 fields as well as
    // their names.
    expect(Object.keys(criteria)).toEqual([
      'customerName',
      'customerCode',
      'orderNumber',
      'businessType',
      'startAddress',
      'startAddressProvince',
      'startAddressCity',
      'startAddressArea',
      'startAddressProvinceCode',
      'startAddressCityCode',
      'startAddressAreaCode',
      'endAddress',
      'endAddressProvince',
      'endAddressCity',
      'endAddressArea',
      'endAddressProvinceCode',
      'endAddressCityCode',
      'endAddressAreaCode',
    ]);
    // Filtering out the empty texts leaves one entry, which checks the other 17 fields at once. A
    // null or undefined value would survive the filter and fail the test.
    expect(Object.entries(criteria).filter(([, value]) => value !== '')).toEqual([
      ['businessType', ['0']],
    ]);
  });
});

describe('Customer search', () => {
  // The customer names are built from the searched text, so a row on screen tells which request it
  // came from.
  const names = (text: string) =>
    [1, 2].map((i) => ({ name: `${text}客户${i}`, code: `${text}${i}` }));

  it('asks for page 1 at every keystroke and drops an answer for an earlier text', async () => {
    // Given a back end that holds its answer to the first letter
    const held = gate();
    answering(server, {
      [PATHS.customers]: (request: RecordedRequest) => {
        const { name } = request.body as { name: string };
        // The opening request has an empty name, and 全 stands in for it so that its rows can be
        // recognised. Just the answer for exactly 鲜 is held back; the one for 鲜果 goes out at once
        // and so overtakes it.
        const answer = ok({ list: names(name || '全'), total: 2 });
        return name === '鲜' ? held.hold(answer) : answer;
      },
    });
    const customerData = jest.fn();
    openOverManager(server, 'ROUTE_CUSTOMER_SEARCH', { customerData });
    expect(await screen.findByText('全客户1')).toBeTruthy();

    // When "鲜" and then "鲜果" are typed
    const input = screen.getByPlaceholderText('请输入客户名称');
    // There is no wait between the two changes, so the second request leaves while the first is
    // still unanswered.
    fireEvent.changeText(input, '鲜');
    fireEvent.changeText(input, '鲜果');

    // Then each text asked for page 1, and only the latest text's customers show
    expect(await screen.findByText('鲜果客户1')).toBeTruthy();
    // Confirms that the older answer is still pending while the newer rows are already shown.
    // Releasing it now makes it arrive last, which would replace the list if late answers were not
    // dropped.
    expect(held.waiting).toBe(1);
    held.release();
    await waitForRequests();
    expect(screen.queryByText('鲜客户1')).toBeNull();
    expect(screen.queryByText('全客户1')).toBeNull();
    expect(server.requestsTo(PATHS.customers).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10, name: '' },
      { pageNum: 1, pageSize: 10, name: '鲜' },
      { pageNum: 1, pageSize: 10, name: '鲜果' },
    ]);

    // When a customer is tapped, then its name and code go back
    fireEvent.press(screen.getByText('鲜果客户2'));
    expect(customerData).toHaveBeenCalledWith({ name: '鲜果客户2', code: '鲜果2' });
  });

  it('searches the text in the field again on Enter', async () => {
    openOverManager(server, 'ROUTE_CUSTOMER_SEARCH', { customerData: jest.fn() });
    const input = await screen.findByTestId('customerSearch-name-input');
    expect(input.props.returnKeyType).toBe('search');
    fireEvent.changeText(input, '鲜');
    // Two requests so far: the opening one and the one for the keystroke. Enter must send a third
    // although the text has not changed since.
    await waitFor(() => expect(server.requestsTo(PATHS.customers)).toHaveLength(2));

    fireEvent(input, 'submitEditing');

    await waitFor(() => expect(server.requestsTo(PATHS.customers)).toHaveLength(3));
    expect(server.requestsTo(PATHS.customers)[2].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      name: '鲜',
    });
  });

  it('shows the EmptyView without matches, and "取消" hands nothing back', async () => {
    const customerData = jest.fn();
    const { store } = openOverManager(server, 'ROUTE_CUSTOMER_SEARCH', { customerData });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    press('customerSearch-cancel-press');
    // The stack shows that cancelling closed the form, and the unused callback that it did so
    // without a result.
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
    expect(customerData).not.toHaveBeenCalled();
  });
});

describe('what every search form shares', () => {
  const MANAGER_WAIT = '/trader/dispatcher/dpc/queryNoDispatchTransports';
  const MANAGER_TBC = '/trader/dispatcher/dpc/queryTbcDispatchList';
  // The tests below count requests, so rows cached by an earlier test must not stand in for a
  // request to the server.
  beforeEach(() => emptyAllCaches());

  /** The form opened from its real owner, so what it hands back reaches the owner's request. */
  const forms = [
    {
      form: 'Transport search',
      // The add-transport screen owns this form and is itself opened over the manager. The other
      // two forms belong to the manager, which is rendered as the starting route.
      open: () => openOverManager(server, 'ROUTE_ADD_TRANSPORT', { dispatchCode: 'D1' }),
      tab: undefined,
      prefix: 'transportSearch',
      path: PATHS.transportDocs,
      codes: (body: Record<string, unknown>) => [
        body.departureProvinceCode,
        body.departureCityCode,
        body.departureDistrictCode,
      ],
    },
    {
      form: 'Waiting-order search',
      open: () =>
        renderApp(server, { store: signedInStore(server), route: 'ROUTE_DISPATCH_MANAGER' }),
      tab: undefined,
      prefix: 'waitSearch',
      path: MANAGER_WAIT,
      codes: (body: Record<string, unknown>) => [
        body.departureProvinceCode,
        body.departureCityCode,
        body.departureDistrictCode,
      ],
    },
    {
      form: 'Dispatch order search',
      // This form belongs to the manager's middle tab, hence `tab: 1`. It has no area codes to
      // read, so the area test skips it.
      open: () =>
        renderApp(server, { store: signedInStore(server), route: 'ROUTE_DISPATCH_MANAGER' }),
      tab: 1,
      prefix: 'orderSearch',
      path: MANAGER_TBC,
      codes: undefined,
    },
  ];

  // Brings a form up through its owner: wait for the owner's first list, switch the tab if the
  // form needs one, wait for that tab's own list, then press the search button. The waits keep
  // these loading requests out of the counts a test takes afterwards.
  async function openForm({ open, tab, path }: (typeof forms)[number]) {
    open();
    // The form's owner shows its first page before its search button is pressed.
    const first = tab === undefined ? path : MANAGER_WAIT;
    await waitFor(() => expect(server.requestsTo(first).length).toBeGreaterThan(0));
    if (tab !== undefined) {
      press(`underlineTabBar-tab${tab}-press`);
      await waitFor(() => expect(server.requestsTo(path).length).toBeGreaterThan(0));
    }
    await waitForRequests();
    press('navigationBar-right-press');
    await waitForRequests();
  }

  // Reads the newest request, because the owner has already loaded its list on the same path
  // before the search.
  const lastBody = (path: string) =>
    server.requestsTo(path).at(-1)?.body as Record<string, unknown>;

  it.each(forms)(
    '$form: a chip tapped 100 ms before confirming is in the search body',
    async (form) => {
      // Given the form, opened from its owner's search button
      await openForm(form);
      // The owner's loading requests are already recorded, so the test checks for exactly one more
      // and not for a fixed total.
      const before = server.requestsTo(form.path).length;

      // When "干线" is reported, then "卡班" is tapped 100 ms before confirming
      fireEvent.press(screen.getAllByText('干线')[0]);
      // After this step 601 has been reported while the next chip is still pending. A form that
      // relied on reports alone would search with 601 and lose 602.
      await chipReports();
      fireEvent.press(screen.getAllByText('卡班')[0]);
      await pass(100);
      press(`${form.prefix}-submit-press`);

      // Then the owner searches with both chips, and no late report follows
      await waitFor(() => expect(server.requestsTo(form.path).length).toBe(before + 1));
      expect(lastBody(form.path).businessType).toEqual(['601', '602']);
      // Moves the clock past the time at which the second chip would report. A late report must
      // not make the owner search again.
      await chipReports();
      expect(server.requestsTo(form.path).length).toBe(before + 1);
    },
  );

  // The city id is the province id plus 100 and the district id adds its own number: 310000,
  // 310100, 310115. Since the three cities share one name, a search by city name alone would stop
  // at 北京市 and give 110100. The lookup has to go through the chosen province.
  it.each(forms.filter((form) => form.codes))(
    "$form: 上海市 / 市辖区 / 浦东新区 searches with 上海's codes",
    async (form) => {
      // Given municipalities whose cities are all named 市辖区, 上海 between the others
      AreaDirectory.set(
        [
          ['北京市', 110000, '朝阳区', 105],
          ['上海市', 310000, '浦东新区', 115],
          ['重庆市', 500000, '渝中区', 103],
        ].flatMap(([name, id, district, at]) => [
          { id, pId: 0, level: 1, name },
          { id: (id as number) + 100, pId: id, level: 2, name: '市辖区' },
          {
            id: (id as number) + (at as number),
            pId: (id as number) + 100,
            level: 3,
            name: district,
          },
        ]),
      );
      await openForm(form);

      // When 上海市 / 市辖区 / 浦东新区 is picked and the form confirmed
      await pickArea(`${form.prefix}-start-press`, [1, 0, 0]);
      expect(screen.getByText('上海市市辖区浦东新区')).toBeTruthy();
      const before = server.requestsTo(form.path).length;
      press(`${form.prefix}-submit-press`);

      // Then the owner's request carries 上海's province, city and district
      await waitFor(() => expect(server.requestsTo(form.path).length).toBe(before + 1));
      // (the manager sends codes as text)
      expect(form.codes?.(lastBody(form.path)).map(String)).toEqual(['310000', '310100', '310115']);
    },
  );
});

describe('Enter in a search field searches', () => {
  // Columns are the route, the name of the callback parameter and the test id of the field. The
  // callback name differs between forms, so it is set as a computed key below.
  it.each([
    ['ROUTE_TRANSPORT_SEARCH', 'addressCallBack', 'transportSearch-orderNo-input'],
    ['ROUTE_WRITE_DISPATCH_SEARCH', 'searchData', 'waitSearch-orderNo-input'],
    ['ROUTE_WRITE_SURE_DISPATCH_SEARCH', 'searchData', 'orderSearch-dispatchNo-input'],
    ['ROUTE_WRITE_SURE_DISPATCH_SEARCH', 'searchData', 'orderSearch-orderNo-input'],
    ['ROUTE_WRITE_SURE_DISPATCH_SEARCH', 'searchData', 'orderSearch-plate-input'],
    ['ROUTE_WRITE_SURE_DISPATCH_SEARCH', 'searchData', 'orderSearch-driver-input'],
    ['ROUTE_DISPATCH_SEARCH', 'searchData', 'dispatchSearch-dispatchNo-input'],
    ['ROUTE_DISPATCH_SEARCH', 'searchData', 'dispatchSearch-plate-input'],
    ['ROUTE_DISPATCH_SEARCH', 'searchData', 'dispatchSearch-driver-input'],
    ['ROUTE_CAR_SEARCH', 'carSearchData', 'carSearch-plate-input'],
    ['ROUTE_CAR_SEARCH', 'carSearchData', 'carSearch-driver-input'],
    ['ROUTE_CAR_SEARCH', 'carSearchData', 'carSearch-company-input'],
    ['ROUTE_LINE_SEARCH', 'lineSearchData', 'lineSearch-name-input'],
    ['ROUTE_LINE_SEARCH', 'lineSearchData', 'lineSearch-code-input'],
  ])(
    '%s: Enter in %s hands back the typed text once and closes the form',
    async (route, callback, input) => {
      // Given the form with a text typed in the field
      const handBack = jest.fn();
      const { store } = openOverManager(server, route, { [callback]: handBack });
      // Lets the requests a form makes on opening finish before typing starts.
      await waitForRequests();
      const field = screen.getByTestId(input);
      expect(field.props.returnKeyType).toBe('search');
      fireEvent.changeText(field, 'X1');

      // When the return key is pressed twice
      fireEvent(field, 'submitEditing');
      // The second Enter comes before the test has waited for the form to close, like a quick
      // double press. It must neither hand the criteria back again nor close the screen
      // underneath.
      fireEvent(field, 'submitEditing');

      // Then the criteria went back once, holding the text, and the form closed
      expect(handBack).toHaveBeenCalledTimes(1);
      // The text is looked for among the values, because the name of the criterion differs from
      // form to form.
      expect(Object.values(handBack.mock.calls[0][0])).toContain('X1');
      await waitForRequests();
      expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
    },
  );
});
