/*
 * Pins down what the order detail and the trade card show when figures are missing, and what on a
 * card can be pressed. The first two tables call buildSections and goodsSummary directly, while
 * the divider and the presses are checked on a rendered card. The orders come from tradeOrder,
 * with a patch per row where a case needs one, so a row names only the fields that matter to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { buildSections } from './BusinessDetailsScreen';
import { TradeOrderCell, goodsSummary } from './TradeOrderCell';
import { tradeOrder } from './tradeTestKit';
import { figures } from '@/test/figures';

/** The value shown beside a title of the order detail. */
function detailValue(info: Record<string, unknown>, title: string): string {
  // The figures under test come from info: with an empty one the weight is expected as '—',
  // although the order itself carries 1200KG.
  const items = buildSections(info, tradeOrder('T1')).flatMap((section) => section.items);
  const item = items.find((each) => each.title === title);
  // A title that is not found gives an empty text, which no row expects, so a renamed title fails
  // the test.
  return `${item?.value ?? ''}${item?.unit ?? ''}`;
}

describe('figures the order leaves out read as missing, never as 0', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    // The answer / the row / what it reads
    ['no temperatures', {}, '温度要求：', '—'],
    [
      'both temperatures',
      { temperatureMin: -18, temperatureMax: '-12' },
      '温度要求：',
      '-18度--12度',
    ],
    ['a real 0 ℃', { temperatureMin: 0, temperatureMax: 4 }, '温度要求：', '0度-4度'],
    ['the lowest only', { temperatureMin: '2' }, '温度要求：', '2度-—'],
    ['no weight', {}, '货物重量：', '—'],
    ['a weight sent as "2906.00"', { goodsTotalWeight: '2906.00' }, '货物重量：', '2906KG'],
    ['no volume', { goodsTotalVolume: null }, '货物体积：', '—'],
    ['no freight', {}, '期望运费：', '—'],
    ['a freight', { freight: 3000 }, '期望运费：', '3000元'],
    ['no listed freight', {}, '上架运费：', '—'],
  ])('%s: %s reads %s', (_case, info, title, shown) => {
    expect(detailValue(info, title)).toBe(shown);
  });
});

describe('the goods line of a trade card', () => {
  // An empty patch leaves the order's own goods in place; undefined, null and '' each stand for a
  // missing amount, and the comma between amounts must vanish with it.
  it.each<[string, Record<string, unknown>, string, string]>([
    // The order / the category and the amounts shown
    ['everything', {}, '冷冻食品', '1200KG，18方'],
    [
      'a weight sent as text with decimals',
      { goodsTotalWeight: '2906.00' },
      '冷冻食品',
      '2906KG，18方',
    ],
    ['no goods lines', { supplyInfoList: [] }, '', '1200KG，18方'],
    ['no weight', { goodsTotalWeight: undefined }, '冷冻食品', '18方'],
    ['no amounts', { goodsTotalWeight: '', goodsTotalVolume: null }, '冷冻食品', ''],
  ])('%s: "%s" and "%s"', (_case, patch, category, amounts) => {
    expect(goodsSummary(tradeOrder('T1', patch))).toEqual({ category, amounts });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['both sides', {}, figures('冷冻食品', '1200KG，18方')],
    ['no goods type', { supplyInfoList: [] }, '1200KG，18方'],
    ['no amounts', { goodsTotalWeight: '', goodsTotalVolume: '' }, '冷冻食品'],
  ])('draws the divider only with %s', (_case, patch, line) => {
    render(<TradeOrderCell testID="card" data={tradeOrder('T1', patch)} type={0} />);
    // The exact match makes a leftover divider beside a missing side fail.
    expect(screen.getByTestId('card-goods')).toHaveTextContent(line, { exact: true });
  });
});

describe('the stops of a trade card', () => {
  // The guard is reset so that a press in one case cannot affect the next.
  beforeEach(resetButtonGuardForTests);

  it.each<[string, 0 | 1 | 2, string]>([
    ['待选择', 1, '承运商'],
    ['待转线下', 2, '转派线下'],
  ])(
    'on %s: the card is no stop; its order number opens it and its button acts',
    (_tab, type, button) => {
      // One mock serves both onCarriers and onOffline, so its single call counts whichever action
      // the tab's button triggers.
      const onPress = jest.fn();
      const onAction = jest.fn();
      render(
        <TradeOrderCell
          testID="card"
          data={tradeOrder('T1')}
          type={type}
          onPress={onPress}
          onCarriers={onAction}
          onOffline={onAction}
        />,
      );
      // In React Native an accessible parent is read as one element and hides the buttons inside
      // it, so the card itself must stay out of the way.
      expect(screen.getByTestId('card').props).toMatchObject({
        accessible: false,
        focusable: false,
      });
      fireEvent.press(screen.getByRole('button', { name: '订单编号：T1' }));
      // Checked before the second press, so the call can only come from the order number.
      expect(onPress).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );
});
