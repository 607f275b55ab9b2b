/*
 * Draws the four list cards of the dispatch screens one at a time, with no store and no server,
 * and checks what a card shows and which callback a tap reaches. Order cards go through
 * renderOrder, which hands back a fresh spy for the body tap and one for the checkbox; the other
 * cards are rendered in place with spies of their own. Presses go to a control found by role and
 * name or to a bare text, from which the event climbs to the nearest enabled handler. A wrong
 * nesting of controls therefore shows up as the wrong spy being called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadGlyphFont } from '@/widgets/IconGlyph';

import { DispatchedCell } from './DispatchedCell';
import { OrderCell } from './OrderCell';
import { PendingDispatchCell } from './PendingDispatchCell';
import { TransportDocCell } from './TransportDocCell';
import { figures } from '@/test/figures';

// The arrow returns the loader's result, so Jest waits for it, if it is a promise, before the
// first card is drawn.
beforeAll(() => loadGlyphFont());

/**
 * The weight has a trailing zero on purpose, to show that cards reformat it. Business type '602'
 * may not go to a tender, so tests that need an enabled box in mode 1 put '601' or '600' in its
 * place.
 */
const ORDER = {
  orderNo: 'W1',
  customerName: '鲜果冷链',
  weight: '12.50',
  baseName: '上海基地',
  goodsTypeName: '冷冻肉类',
  transportType: '20',
  businessType: '602',
  departureCompleteAddress: '上海市浦东新区',
  destinationCompleteAddress: '浙江省杭州市西湖区',
  customerNo: 'C-9',
  orderDate: '2024-05-20 08:00:00',
};

/**
 * The props are spread last, so a test can override the defaults. A test that passed its own
 * itemClick or checkBoxClick would leave the returned spy uncalled.
 */
function renderOrder(
  props: Partial<Parameters<typeof OrderCell>[0]> & { data: Record<string, unknown> },
) {
  const itemClick = jest.fn();
  const checkBoxClick = jest.fn();
  render(
    <OrderCell testID="cell" itemClick={itemClick} checkBoxClick={checkBoxClick} {...props} />,
  );
  return { itemClick, checkBoxClick };
}

describe('OrderCell', () => {
  it('draws no checkbox without the mark, and the order number starts at the edge', () => {
    renderOrder({ data: { ...ORDER, cellStatus: 0 } });
    expect(screen.queryByTestId('cell-check')).toBeNull();
    expect(screen.getByText('订单编号：W1')).toBeTruthy();
  });

  // Mode 1 is the capacity tender, where only the texts '601' and '600' enable the box. The number
  // 601 is refused, as in DispatchCodes.isCanSelect, which accepts strings only. Outside that mode
  // '602' is enabled too.
  it.each([
    // [changeType, type, businessType, enabled]
    [1, undefined, '602', false],
    [1, undefined, '606', false],
    [1, undefined, 601, false],
    [1, undefined, '601', true],
    [1, undefined, '600', true],
    [0, undefined, '602', true],
    [undefined, 'order', '602', true],
  ] as const)(
    'in mode %s, form %s, business type %p: checkbox enabled %s',
    (changeType, type, businessType, enabled) => {
      const { checkBoxClick, itemClick } = renderOrder({
        data: { ...ORDER, businessType, cellStatus: 1, isSelect: 0 },
        changeType,
        type,
      });
      const box = screen.getByRole('checkbox', { name: '订单编号：W1' });
      expect(box.props.accessibilityState).toMatchObject({ checked: false, disabled: !enabled });
      fireEvent.press(box);
      expect(checkBoxClick).toHaveBeenCalledTimes(enabled ? 1 : 0);
      // A press on a disabled box is not handled there and climbs to its parents, so this also
      // proves that the card's own tap does not surround the box.
      expect(itemClick).not.toHaveBeenCalled();
    },
  );

  // The checkbox mark is true here and 1 in the table above: both forms must draw the box.
  it('shows a ticked box from the mark and reports a body tap', () => {
    const { itemClick, checkBoxClick } = renderOrder({
      data: { ...ORDER, businessType: '601', cellStatus: true, isSelect: 1 },
      changeType: 1,
    });
    expect(screen.getByRole('checkbox', { name: '订单编号：W1' })).toBeChecked();
    // The body opens the order, a button (the browser names it by the order number above it too)
    fireEvent.press(screen.getByRole('button', { name: /鲜果冷链/ }));
    expect(itemClick).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('鲜果冷链'));
    // The spy keeps a running total: the button press made it 1, and the press on the text inside
    // the body makes it 2. The header tap below must leave it at 2.
    expect(itemClick).toHaveBeenCalledTimes(2);
    // A tap on the header outside the box does nothing
    fireEvent.press(screen.getByText('订单编号：W1'));
    expect(itemClick).toHaveBeenCalledTimes(2);
    expect(checkBoxClick).not.toHaveBeenCalled();
  });

  it('draws the compact form with goods, weight and destination only', () => {
    renderOrder({ data: ORDER, type: 'order' });
    // One figure format on every card: the answer's "12.50" reads as 12.5
    expect(screen.getByText(figures('冷冻肉类', '12.5KG'))).toBeTruthy();
    expect(screen.getByText('到货区域：浙江省杭州市西湖区')).toBeTruthy();
    expect(screen.queryByText('上海基地')).toBeNull();
    // The label is matched by pattern, so the line would be found whatever value followed it.
    expect(screen.queryByText(/发货区域/)).toBeNull();
    expect(screen.queryByText(/客户单号/)).toBeNull();
  });

  it('shows labels alone for missing fields, and a missing weight as missing', () => {
    // Fields are missing in four ways: null, undefined, an object where text belongs, and not
    // there at all. None may leak into the card as "null" or "[object Object]".
    renderOrder({ data: { customerName: null, weight: undefined, orderNo: {} } });
    // Both tags fall back to "全部"
    expect(screen.getAllByText('全部')).toHaveLength(2);
    for (const text of [
      '订单编号：',
      '—',
      '发货区域：',
      '到货区域：',
      '客户单号：',
      '开单时间： ',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the names of the cards, for a screen reader and the keyboard', () => {
  it('names an order card by its order number first', () => {
    const { itemClick } = renderOrder({ data: { ...ORDER, cellStatus: 1 } });
    // The box is drawn as well and also carries the order number, so the role picks the body. The
    // ^ makes the order number come first in the name.
    fireEvent.press(screen.getByRole('button', { name: /^订单编号：W1，鲜果冷链，12.5KG/ }));
    expect(itemClick).toHaveBeenCalledTimes(1);
  });

  it('lets a pending dispatch order card be reached control by control: its number, then 确认调度', () => {
    const itemClick = jest.fn();
    const dispatchClick = jest.fn();
    render(
      <PendingDispatchCell
        testID="cell"
        data={{ serialNo: 'D1' }}
        itemClick={itemClick}
        dispatchClick={dispatchClick}
      />,
    );
    // The card takes taps but is no stop of its own, so no button holds another
    expect(screen.getByTestId('cell-press').props).toMatchObject({
      accessible: false,
      focusable: false,
    });
    fireEvent.press(screen.getByRole('button', { name: '调度单号：D1' }));
    expect(itemClick).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '确认调度' }));
    expect(dispatchClick).toHaveBeenCalledTimes(1);
  });
});

describe('dispatch order cells', () => {
  const RECORD = {
    serialNo: 'D1',
    orderNum: 3,
    totalWeight: 25.5,
    businessType: '600',
    dispatchDate: '2024-05-20',
    carNum: '沪A12345',
    driverName: '王师傅',
  };

  it('PendingDispatchCell: "确认调度" confirms without opening the detail', () => {
    const itemClick = jest.fn();
    const dispatchClick = jest.fn();
    render(
      <PendingDispatchCell data={RECORD} itemClick={itemClick} dispatchClick={dispatchClick} />,
    );
    // This card puts a space before KG, while DispatchedCell below writes the same weight as
    // "25.5KG".
    for (const text of [
      '调度单号：D1',
      figures('3单', '25.5 KG'),
      '城配',
      '调度日期：2024-05-20',
      '车牌号：沪A12345',
      '司机：王师傅',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('确认调度'));
    expect(dispatchClick).toHaveBeenCalledTimes(1);
    // Without a handler of its own the button would pass the press up to the card and open the
    // detail, so the untouched spy matters as much as the called one.
    expect(itemClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(figures('3单', '25.5 KG')));
    expect(itemClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('DispatchedCell with type %s shows the car row: %s', (type, shown) => {
    const itemClick = jest.fn();
    render(<DispatchedCell data={RECORD} type={type} itemClick={itemClick} />);
    expect(screen.getByText(figures('3单', '25.5KG'))).toBeTruthy();
    // Comparing the query with null gives a boolean, so one assertion covers both the row that
    // shows the car and the one that hides it.
    expect(screen.queryByText('车牌号：沪A12345') !== null).toBe(shown);
    expect(screen.queryByText('司机：王师傅') !== null).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: '调度单号：D1' }));
    expect(itemClick).toHaveBeenCalledTimes(1);
  });

  it('shows labels alone for a record without fields', () => {
    // A bare type means true, so the car row is drawn and its empty labels can be checked. A
    // missing order count leaves its unit alone, but a missing weight becomes a dash.
    render(<DispatchedCell data={{}} type />);
    for (const text of ['调度单号：', figures('单', '—'), '调度日期：', '车牌号：', '司机：']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('TransportDocCell', () => {
  // The second column does two jobs: it decides whether itemClick is passed, and it is the number
  // of body buttons expected.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'names its box by the document number (ticked %s) and opens it as a button only when it can',
    (ticked, buttons) => {
      const itemClick = jest.fn();
      const checkBoxClick = jest.fn();
      render(
        <TransportDocCell
          data={{ transportNo: 'T7', customerName: '鲜果冷链', isSelect: ticked ? 1 : 0 }}
          itemClick={buttons ? itemClick : undefined}
          checkBoxClick={checkBoxClick}
        />,
      );

      const box = screen.getByRole('checkbox', { name: '订单编号：T7' });
      // The box stays enabled in both rows, so a document that cannot be opened can still be
      // ticked.
      expect(box.props.accessibilityState).toMatchObject({ checked: ticked, disabled: false });
      fireEvent.press(box);
      expect(checkBoxClick).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByRole('button', { name: /鲜果冷链/ })).toHaveLength(buttons);
    },
  );
});
