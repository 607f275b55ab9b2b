import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_BUSINESS_MANAGE, ROUTE_CUSTOMER_SEARCH, ROUTE_SEARCH } from '@/nav/routes';
import { AreaDirectory } from '@/directories/AreaDirectory';
import { renderApp, stackOf } from '@/test/renderApp';
import { settle } from '@/test/settle';
import { withTestServer } from '@/test/testServer';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { areaOf } from './TradeSearchScreen';
import type { Answer } from './tradeTestKit';
import { bodyOf, pagedRows, topOf, tradeScript, traderStore } from './tradeTestKit';

const TO_SELECT = '/trader/tradeCenter/ctc/queryToSelectOrderList';

/**
 * A flat list in which `pId` names the parent's `id`. The order counts, because the tests pick by
 * index: option 1 of the district column under 上海市 is 徐汇区 (310104), and option 1 of the province
 * column is 江苏省.
 */
const REGIONS = [
  { id: '310000', pId: '0', level: 1, name: '上海市' },
  { id: '310100', pId: '310000', level: 2, name: '上海市' },
  { id: '310115', pId: '310100', level: 3, name: '浦东新区' },
  { id: '310104', pId: '310100', level: 3, name: '徐汇区' },
  { id: '320000', pId: '0', level: 1, name: '江苏省' },
  { id: '320100', pId: '320000', level: 2, name: '南京市' },
  // A later province with a city of the same name: the city must come from the picked province.
  { id: '990000', pId: '0', level: 1, name: '别省' },
  { id: '990100', pId: '990000', level: 2, name: '上海市' },
  { id: '990104', pId: '990100', level: 3, name: '徐汇区' },
];

describe('areaOf', () => {
  it.each([
    [
      ['上海市', '上海市', '浦东新区'],
      { address: '上海市上海市浦东新区', province: '上海市', city: '上海市', area: '浦东新区' },
    ],
    [
      ['江苏省', '南京市', '暂无'],
      { address: '江苏省南京市', province: '江苏省', city: '南京市', area: '' },
    ],
    [['不限', '不限', '不限'], { address: '不限不限不限', province: '', city: '', area: '不限' }],
  ])('%j gives %j', (names, area) => {
    expect(areaOf(names)).toEqual(area);
  });
});

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
  AreaDirectory.set(REGIONS);
  routes = { [TO_SELECT]: pagedRows([]) };
});
afterEach(() => AreaDirectory.reset());

/** The trade manager on tab 1 with its search open above it. */
async function openSearch() {
  const utils = renderApp(server, {
    store: traderStore(server),
    route: ROUTE_BUSINESS_MANAGE,
    params: { tabIndex: 1 },
  });
  // Waits for the manager's own first load, so that a later count of 2 means exactly one request
  // from the search.
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(1));
  resetRouteGuard();
  fireEvent.press(screen.getByTestId('navigationBar-right-press'));
  await waitFor(() => expect(topOf(utils.store)?.routeName).toBe(ROUTE_SEARCH));
  return utils;
}

/**
 * Columns and options count from 0. A column that isn't picked keeps the option the picker chose
 * for it.
 */
function pick(column: number, option: number) {
  fireEvent.press(screen.getByTestId(`modalPicker-column${column}-option${option}-press`));
}

/**
 * Only meaningful after a wait for the expected count; before that, the newest request is still
 * the manager's first load.
 */
const lastQuery = () => bodyOf(server.requestsTo(TO_SELECT).at(-1));

it('hands the customer, order number and both areas with their codes to the trade manager', async () => {
  const { store } = await openSearch();
  expect(screen.getByText('请选择客户')).toBeTruthy();

  // When a customer is picked on the customer search
  resetRouteGuard();
  fireEvent.press(screen.getByTestId('tradeSearch-customer-press'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_CUSTOMER_SEARCH));
  // This is the callback the search screen put into the route params. Calling it stands in for a
  // tap on a customer; the pop is dispatched separately because the callback only stores the
  // values.
  const customerData = topOf(store)?.params?.customerData as (c: unknown) => void;
  act(() => {
    customerData({ name: '鲜达食品', code: 'CU88' });
    store.dispatch({ type: 'pop' });
  });
  expect(await screen.findByText('鲜达食品')).toBeTruthy();

  // And an order number is typed, an origin district and a destination city without districts
  fireEvent.changeText(screen.getByTestId('tradeSearch-orderNo-input'), 'T100');
  fireEvent.press(screen.getByTestId('tradeSearch-start-press'));
  expect(screen.getByText('选择地址')).toBeTruthy();
  // Only the district moves, so province and city stay on their first options, 上海市 and 上海市.
  pick(2, 1);
  fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
  expect(await screen.findByText('上海市上海市徐汇区')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tradeSearch-end-press'));
  // The city 南京市 has no districts in `REGIONS`, so the address ends at the city and the area code
  // is sent empty.
  pick(0, 1);
  fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
  expect(await screen.findByText('江苏省南京市')).toBeTruthy();

  // When "确 定" is pressed
  fireEvent.press(screen.getByText('确 定'));

  // Then the search closes and tab 1 loads with the filters and codes (no customer code)
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(2));
  // `toEqual` also fails on an extra field with a value, so the customer code CU88 must not appear
  // in the body. 310104 rather than 990104 shows that the district was found under the picked
  // province.
  expect(lastQuery()).toEqual({
    custName: '鲜达食品',
    fromProvinceCode: '310000',
    fromCityCode: '310100',
    fromAreaCode: '310104',
    toProvinceCode: '320000',
    toCityCode: '320100',
    toAreaCode: '',
    resourceCode: 'T100',
    pageNum: 1,
    pageSize: 10,
    traderId: 20001,
  });
});

it('passes all fields empty when untouched; cancel and back change nothing', async () => {
  const { store } = await openSearch();

  // A cancelled picker keeps the placeholder
  fireEvent.press(screen.getByTestId('tradeSearch-start-press'));
  fireEvent.press(screen.getByTestId('modalPicker-cancel-press'));
  expect(screen.getByText('请选择发货区域')).toBeTruthy();

  fireEvent.press(screen.getByText('确 定'));
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(2));
  expect(lastQuery()).toMatchObject({
    custName: '',
    fromProvinceCode: '',
    toAreaCode: '',
    resourceCode: '',
    pageNum: 1,
  });

  // When the search is opened again and left by the back control, nothing is asked for
  resetRouteGuard();
  fireEvent.press(screen.getByTestId('navigationBar-right-press'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_SEARCH));
  fireEvent.press(screen.getAllByTestId('navigationBar-left-press').at(-1)!);
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  // Every call the screens made is answered by now: none more went out
  await settle();
  expect(server.requestsTo(TO_SELECT)).toHaveLength(2);
});

it('Enter in the order number searches once with the typed number', async () => {
  // Given the search with an order number typed
  const { store } = await openSearch();
  const field = screen.getByTestId('tradeSearch-orderNo-input');
  expect(field.props.returnKeyType).toBe('search');
  fireEvent.changeText(field, 'T7');

  // When the return key is pressed twice
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'submitEditing');

  // Then one search goes out with the number, and the search is closed
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(2));
  expect(lastQuery()).toMatchObject({ resourceCode: 'T7', pageNum: 1 });
  // Every call the screens made is answered by now: none more went out
  await settle();
  expect(server.requestsTo(TO_SELECT)).toHaveLength(2);
});
