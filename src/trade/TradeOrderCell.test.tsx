/*
 * Counts timeTextOf calls to check that a card's times are formatted once per record object,
 * across both drawing and height calculation.
 */
import { render, screen } from '@testing-library/react-native';

import * as timeText from '@/platform/timeText';

import { TradeOrderCell, tradeOrderCellHeight } from './TradeOrderCell';
import type { TradeOrder } from './tradeRecords';
import { tradeOrder } from './tradeTestKit';

describe('a trade card writes its times once', () => {
  it('writes them once per record, however often the list places and draws the card', () => {
    const written = jest.spyOn(timeText, 'timeTextOf');
    const order = tradeOrder('ZY1', { createTime: new Date(2024, 2, 5, 8, 9, 10).getTime() });
    const card = (data: TradeOrder, testID: string) => (
      <TradeOrderCell data={data} type={0} testID={testID} />
    );

    const { rerender } = render(card(order, 'a'));
    tradeOrderCellHeight(order, 0);
    tradeOrderCellHeight(order, 1);
    // The new testID gets past memo, so the card really draws again.
    rerender(card(order, 'b'));
    // One call each for createTime and dispatchTime; the other uses hit the cache.
    expect(written).toHaveBeenCalledTimes(2);
    expect(screen.getByText('生成时间：2024-03-05 08:09:10')).toBeTruthy();

    // A replaced record is written afresh.
    rerender(card({ ...order, createTime: '2024-03-06 10:00:00' }, 'b'));
    // The spread makes a new object, which misses the identity-keyed cache: 2 + 2 = 4.
    expect(written).toHaveBeenCalledTimes(4);
    expect(screen.getByText('生成时间：2024-03-06 10:00:00')).toBeTruthy();
    written.mockRestore();
  });
});
