import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_BUSINESS_DISPATCH, ROUTE_BUSINESS_DISPATCH_CONFIRM } from '@/nav/routes';
import { renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';
import type { ScriptedAnswer } from '@/test/testServer';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { assignmentProblem } from './assignmentForm';
import type { Answer } from './tradeTestKit';
import { tradeOrder, tradeScript, topOf, traderStore } from './tradeTestKit';
import { figures } from '@/test/figures';

const GOODS = '/trader/tradeCenter/csc/queryGoodsList';
const BIG = '/trader/tradeCenter/csc/queryGoodsBigTypeList';
const SMALL = '/trader/tradeCenter/csc/queryGoodsSmallTypeList/';
const LENGTHS = '/trader/tradeCenter/rmc/queryCarLengthList';

describe('the checks of "确定去分派", in order', () => {
  const base = { temperatureMin: '-18', temperatureMax: '-12', sourceFrom: 2, carLength: '9.6米' };
  it.each([
    [{ temperatureMin: '' }, '请填写温度范围'],
    [{ temperatureMax: undefined }, '请填写温度范围'],
    [{ temperatureMin: 0 }, '请填写温度范围'],
    [{ temperatureMin: '0', temperatureMax: '4' }, undefined],
    [{ temperatureMin: '-18', temperatureMax: '-20' }, '最低温度应小于等于最高温度'],
    [{ temperatureMin: '5', temperatureMax: '10' }, undefined],
    [{ temperatureMin: '10', temperatureMax: '5', carLength: '' }, '最低温度应小于等于最高温度'],
    [{ temperatureMin: '-18', temperatureMax: '-18' }, undefined],
    [{ temperatureMin: 'abc', temperatureMax: '-30' }, undefined],
    [{ carLength: '' }, '请选择车辆长度'],
    [{ carLength: '', sourceFrom: 1 }, undefined],
  ])('%j gives %p', (patch, problem) => {
    expect(assignmentProblem({ ...base, ...patch })).toBe(problem);
  });
});

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
  routes = {
    [GOODS]: ok([
      { accountCompanyName: '鲜达食品', accountCompanyCode: 'CU1' },
      { accountCompanyName: '上海某某某冷链食品供应链管理有限公司', accountCompanyCode: 'CU2' },
    ]),
    [BIG]: ok([
      { id: 'G1', goodsTypeName: '冷冻食品' },
      { id: 'G2', goodsTypeName: '生鲜果蔬' },
    ]),
    [SMALL]: (request) =>
      request.path.endsWith('/G2')
        ? ok([
            { id: 'S21', goodsTypeName: '苹果' },
            { id: 'S22', goodsTypeName: '香蕉' },
          ])
        : ok([{ id: 'S1', goodsTypeName: '速冻水饺' }]),
    [LENGTHS]: ok([{ carLen: '4.2米' }, { carLen: '9.6米' }]),
  };
});

function openAssignment(order: Record<string, unknown>) {
  return renderApp(server, {
    store: traderStore(server),
    route: ROUTE_BUSINESS_DISPATCH,
    params: { data: order },
  });
}

function choose(option: number) {
  fireEvent.press(screen.getByTestId(`modalPicker-column0-option${option}-press`));
  fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
}

const lookUps = () => server.requests.filter((r) => r.path.includes('/tradeCenter/'));
const input = (field: string) => screen.getByTestId(`businessDispatch-${field}-input`);

it('looks up its pick lists, edits the goods data and hands it to the publication', async () => {
  // Given an order of source 2 without a vehicle length
  const { store } = openAssignment(tradeOrder('T5', { carLength: '', freight: 3000 }));

  // Then the four look-ups start in order, the small types of the order's big type last
  await waitFor(() => expect(lookUps()).toHaveLength(4));
  expect(lookUps().map((r) => r.path)).toEqual([
    GOODS,
    LENGTHS,
    BIG,
    '/trader/tradeCenter/csc/queryGoodsSmallTypeList/G1',
  ]);
  // The card shows the order read-only with its expected freight
  expect(screen.getByText('\u00A53000')).toBeTruthy();
  // on the card, and in the goods field
  expect(screen.getByText(/^冷冻食品\s│\s/)).toBeTruthy();
  expect(screen.getByText('冷冻食品')).toBeTruthy();

  // When the shipper picker opens, a long name is shortened; picking it keeps the whole name
  fireEvent.press(screen.getByTestId('businessDispatch-shipper-press'));
  // Placeholder of the row and title of the picker
  expect(screen.getAllByText('请选择货主公司')).toHaveLength(2);
  expect(screen.getByText('上海某某某冷链食品供应链管理有限...')).toBeTruthy();
  choose(1);
  expect(await screen.findByText('上海某某某冷链食品供应链管理有限公司')).toBeTruthy();

  // When another big type is chosen, its first small type follows as soon as the list arrives
  fireEvent.press(screen.getByTestId('businessDispatch-bigType-press'));
  choose(1);
  expect(await screen.findByText('苹果')).toBeTruthy();
  expect(screen.getByText(/^生鲜果蔬\s│\s/)).toBeTruthy();
  expect(screen.getByText('生鲜果蔬')).toBeTruthy();
  fireEvent.press(screen.getByTestId('businessDispatch-smallType-press'));
  choose(1);
  expect(await screen.findByText('香蕉')).toBeTruthy();

  // When the weight is typed, the card follows; a negative weight is refused
  fireEvent.changeText(input('goodsTotalWeight'), '800');
  expect(await screen.findByText(figures('生鲜果蔬', '800KG，18方'))).toBeTruthy();
  fireEvent.changeText(input('goodsTotalWeight'), '-5');
  expect(await screen.findByText('货物重量不能为负')).toBeTruthy();
  expect(input('goodsTotalWeight').props.value).toBe('800');
  fireEvent.changeText(input('goodsTotalVolume'), '-');
  expect(input('goodsTotalVolume').props.value).toBe('-');
  fireEvent.changeText(input('goodsTotalVolume'), '');
  fireEvent(input('goodsTotalVolume'), 'blur');
  expect(await screen.findByText('请输入合法数值')).toBeTruthy();
  fireEvent.changeText(input('goodsTotalVolume'), '20');

  // When "确定去分派" is pressed without a vehicle length, it stops
  fireEvent.press(screen.getByText('确定去分派'));
  await waitFor(() => expect(screen.getAllByText('请选择车辆长度')).toHaveLength(2));
  expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH);

  // When a vehicle length is chosen and "确定去分派" pressed again at once, the publication
  // opens: the refusal of the screen's own check left the button guard open
  fireEvent.press(screen.getByTestId('businessDispatch-carLength-press'));
  choose(1);
  resetRouteGuard();
  fireEvent.press(screen.getByText('确定去分派'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM));
  expect(topOf(store)?.params?.data).toMatchObject({
    resourceCode: 'T5',
    selectedCustName: '上海某某某冷链食品供应链管理有限公司',
    selectedCustCode: 'CU2',
    supplyInfoList: [
      { categoryCode: 'G2', categoryName: '生鲜果蔬', typeCode: 'S22', typeName: '香蕉' },
    ],
    goodsTotalWeight: '800',
    goodsTotalVolume: '20',
    temperatureMin: -18,
    temperatureMax: -12,
    carLength: '9.6米',
  });
});

it('locks the goods data of a source-1 order but not its temperatures', async () => {
  // Given an order of source 1 without goods lines or vehicle length
  const { store } = openAssignment(
    tradeOrder('T6', { sourceFrom: 1, supplyInfoList: undefined, carLength: '' }),
  );
  await waitFor(() => expect(lookUps()).toHaveLength(3));

  // Then no shipper row; the goods rows ignore taps and the amounts cannot be edited
  expect(screen.queryByText('货主公司')).toBeNull();
  fireEvent.press(screen.getByTestId('businessDispatch-bigType-press'));
  fireEvent.press(screen.getByTestId('businessDispatch-carLength-press'));
  expect(screen.queryByTestId('modalPicker-confirm-press')).toBeNull();
  expect(input('goodsTotalWeight').props.editable).toBe(false);
  expect(input('temperatureMin').props.editable).toBe(true);
  // A read-only input, and a locked row, is no stop for the keyboard
  expect(input('goodsTotalWeight').props.focusable).toBe(false);
  expect(input('temperatureMin').props.focusable).toBe(true);
  expect(screen.getByTestId('businessDispatch-carLength-press')).toBeDisabled();

  // When the temperatures are equal, it passes without a vehicle length
  fireEvent.changeText(input('temperatureMin'), '-18');
  fireEvent.changeText(input('temperatureMax'), '-18');
  resetRouteGuard();
  fireEvent.press(screen.getByText('确定去分派'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM));
});

it('shows a received 0 ℃ that counts as missing as an empty field, and takes a typed 0', async () => {
  // Given an order received with 0 ℃ and 4 ℃
  const { store } = openAssignment(tradeOrder('T9', { temperatureMin: 0, temperatureMax: 4 }));
  await waitFor(() => expect(lookUps()).toHaveLength(4));

  // Then the lowest temperature shows its placeholder, as the check sees it
  expect(input('temperatureMin').props.value).toBe('');
  expect(input('temperatureMin').props.placeholder).toBe('最低温度');
  expect(input('temperatureMax').props.value).toBe('4');

  // When "确定去分派" is pressed, the toast names what the user sees missing
  fireEvent.press(screen.getByText('确定去分派'));
  await waitFor(() => expect(screen.getByText('请填写温度范围')).toBeTruthy());
  expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH);

  // When 0 is typed, it counts, and the publication gets it
  fireEvent.changeText(input('temperatureMin'), '0');
  resetRouteGuard();
  fireEvent.press(screen.getByText('确定去分派'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM));
  expect(topOf(store)?.params?.data).toMatchObject({ temperatureMin: '0', temperatureMax: 4 });
});

it('types the temperatures with a minus sign at hand, the weight and volume with a decimal point', async () => {
  openAssignment(tradeOrder('T8'));
  await waitFor(() => expect(lookUps()).toHaveLength(4));
  const keyboards = [
    'goodsTotalWeight',
    'goodsTotalVolume',
    'temperatureMin',
    'temperatureMax',
  ].map((field) => [input(field).props.keyboardType, input(field).props.inputMode]);
  // Jest runs as iOS, whose decimal pad has no minus sign
  expect(keyboards).toEqual([
    ['decimal-pad', undefined],
    ['decimal-pad', undefined],
    ['numbers-and-punctuation', undefined],
    ['numbers-and-punctuation', undefined],
  ]);
});

it('asks for a big type before the small types', async () => {
  openAssignment(tradeOrder('T7', { supplyInfoList: [] }));
  await waitFor(() => expect(lookUps()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('businessDispatch-smallType-press'));
  // The toast joins the row's placeholder
  await waitFor(() => expect(screen.getAllByText('请选择货品大类')).toHaveLength(2));
  expect(screen.queryByTestId('modalPicker-confirm-press')).toBeNull();
});

describe('the small type shown is the small type kept', () => {
  const SMALL_TYPES: Record<string, { id: string; goodsTypeName: string }[]> = {
    G1: [
      { id: 'S11', goodsTypeName: '速冻水饺' },
      { id: 'S12', goodsTypeName: '冰淇淋' },
    ],
    G2: [
      { id: 'S21', goodsTypeName: '苹果' },
      { id: 'S22', goodsTypeName: '香蕉' },
    ],
  };
  /** Small types by big type; while `holdG2` is set, G2's answer waits for `releaseG2`. */
  let holdG2 = false;
  let releaseG2 = () => {};
  let g2Sent = false;
  beforeEach(() => {
    holdG2 = false;
    g2Sent = false;
    routes[SMALL] = (request) => {
      const code = request.path.split('/').pop() ?? '';
      const answer = ok(SMALL_TYPES[code] ?? []);
      if (code !== 'G2' || !holdG2) return answer;
      return new Promise<ScriptedAnswer>((resolve) => {
        releaseG2 = () => {
          resolve(answer);
          g2Sent = true;
        };
      });
    };
  });

  const smallRow = () => screen.getByTestId('businessDispatch-smallType-press');
  const smallAsked = () => server.requests.filter((r) => r.path.startsWith(SMALL));

  it('empties the small type at once on a big-type change, drops a late answer for the old big type, and keeps the pair it showed', async () => {
    // Given an order of big type G1 whose small types have arrived
    const { store } = openAssignment(tradeOrder('T8'));
    await waitFor(() => expect(smallAsked()).toHaveLength(1));
    fireEvent.press(smallRow());
    expect(await screen.findByText('冰淇淋')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modalPicker-cancel-press'));

    // When G2 is chosen and its small types are slow
    holdG2 = true;
    fireEvent.press(screen.getByTestId('businessDispatch-bigType-press'));
    choose(1);

    // Then the small type and its list are empty at once: the picker offers none of G1's
    expect(await screen.findByText('请选择货品小类')).toBeTruthy();
    expect(screen.queryByText('速冻水饺')).toBeNull();
    fireEvent.press(smallRow());
    expect(screen.queryByText('冰淇淋')).toBeNull();
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(screen.getAllByText('请选择货品小类').length).toBeGreaterThan(0);

    // When G1 is chosen again before G2's answer, then G2's late answer is dropped
    fireEvent.press(screen.getByTestId('businessDispatch-bigType-press'));
    choose(0);
    expect(await screen.findByText('速冻水饺')).toBeTruthy();
    await waitFor(() => expect(smallAsked()).toHaveLength(3));
    releaseG2();
    await waitFor(() => expect(g2Sent).toBe(true));
    // (real I/O turns for the answer to come in)
    for (let i = 0; i < 50; i += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(screen.queryByText('苹果')).toBeNull();
    expect(screen.getByText('速冻水饺')).toBeTruthy();

    // When "冰淇淋" is picked from the list shown, then it is the small type handed on
    fireEvent.press(smallRow());
    choose(1);
    expect(await screen.findByText('冰淇淋')).toBeTruthy();
    resetRouteGuard();
    fireEvent.press(screen.getByText('确定去分派'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM));
    expect(topOf(store)?.params?.data).toMatchObject({
      supplyInfoList: [
        { categoryCode: 'G1', categoryName: '冷冻食品', typeCode: 'S12', typeName: '冰淇淋' },
      ],
    });
  });
});
