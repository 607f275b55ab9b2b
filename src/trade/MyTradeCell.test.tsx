/*
 * Pins what a trade card shows for each kind of trade, and how its quote countdown starts, runs
 * and stops. The clock is frozen at a fixed noon before each test, and expiry times are written as
 * offsets from it, so the remaining time is exact. Tests then move the fake timers forward and
 * read the text on the card, or count pending timers to see that none is left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { MyTradeCell } from './MyTradeCell';
import { tradeOrder } from './tradeTestKit';

/**
 * Months count from 0, so 11 is December: noon on 2026-12-23, local time, as dayjs formats it.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0);
/**
 * The format drops milliseconds: at(800) gives '2026-12-23 12:00:00', which is NOW itself, so that
 * assignment has no time left.
 */
const at = (ms: number) => dayjs(NOW.getTime() + ms).format('YYYY-MM-DD HH:mm:ss');
const HOUR = 3600_000;
const MINUTE = 60_000;

beforeEach(() => {
  // Sets Date as well as the timers, so the card's own reading of the current time is NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

function tick(ms: number) {
  // The interval changes state inside the card; act applies those updates before the next
  // assertion reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The extra fields are spread last, so a test can also replace dispatchTime.
 */
function assignment(extra: Record<string, unknown>) {
  return tradeOrder('M1', { dispatchTime: '2026-12-23 09:00:00', ...extra });
}

describe('the footer of an assignment', () => {
  // State 30 depends on the expiry time: past, unreadable, missing and less than a second ahead
  // all count as ended. The last row leaves 2 h 30 min 40 s, and the odd 40 seconds are not shown.
  it.each([
    [{ orderState: 20 }, '派单中'],
    [{ orderState: '95' }, '抢单结束'],
    [{ orderState: 40 }, '抢单结束'],
    [{ orderState: 30, invalidTime: at(-MINUTE) }, '抢单结束'],
    [{ orderState: 30, invalidTime: 'morgen' }, '抢单结束'],
    [{ orderState: 30 }, '抢单结束'],
    [{ orderState: 30, invalidTime: at(800) }, '抢单结束'],
    [{ orderState: 30, invalidTime: at(2 * HOUR + 30 * MINUTE + 40_000) }, '剩余报价时间：2时30分'],
  ])('%j shows %s', (extra, shown) => {
    render(<MyTradeCell data={assignment(extra)} type={0} onPress={() => undefined} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('分派时间：2026-12-23 09:00:00')).toBeTruthy();
  });

  it('shows no footer for any other state', () => {
    render(
      <MyTradeCell data={assignment({ orderState: 10 })} type={0} onPress={() => undefined} />,
    );
    expect(screen.queryByText('派单中')).toBeNull();
    expect(screen.queryByText(/抢单结束|剩余报价时间/)).toBeNull();
  });
});

describe('the quote countdown in a card', () => {
  it('counts the last seconds down, ends with "抢单结束" and stops its timer', () => {
    // Given an open assignment with 45 seconds left
    render(
      <MyTradeCell
        data={assignment({ orderState: 30, invalidTime: at(45_000) })}
        type={0}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText('剩余报价时间：45秒')).toBeTruthy();

    // When the seconds pass, then it counts one a second
    tick(1000);
    // The first tick leaves the text as it was, so the display runs one second behind: 44 after 2
    // seconds, 1 after 45, and the end after 46.
    expect(screen.getByText('剩余报价时间：45秒')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('剩余报价时间：44秒')).toBeTruthy();
    tick(43_000);
    expect(screen.getByText('剩余报价时间：1秒')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('抢单结束')).toBeTruthy();
    tick(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('switches to seconds in the last minute and keeps its start when the card is drawn again', () => {
    const data = assignment({ orderState: 30, invalidTime: at(MINUTE + 30_000) });
    const { rerender } = render(<MyTradeCell data={data} type={0} onPress={() => undefined} />);
    expect(screen.getByText('剩余报价时间：0时1分')).toBeTruthy();

    // 90 seconds less 32 ticks, the first of which changes nothing, leaves 59. A start taken again
    // from the clock would show 58, so this number tells the two apart.
    tick(32_000);
    // Drawn again with a fresh copy of the same order: the count goes on from where it was
    rerender(<MyTradeCell data={{ ...data }} type={0} onPress={() => undefined} />);
    expect(screen.getByText('剩余报价时间：59秒')).toBeTruthy();
  });

  it('stops its timer when the card leaves the screen', () => {
    // Compared with a baseline, so timers that were pending before the card was drawn do not
    // affect the result.
    const before = jest.getTimerCount();
    const { unmount } = render(
      <MyTradeCell
        data={assignment({ orderState: 30, invalidTime: at(HOUR) })}
        type={0}
        onPress={() => undefined}
      />,
    );
    expect(jest.getTimerCount()).toBe(before + 1);
    unmount();
    // An interval would still be pending after a few more seconds
    jest.advanceTimersByTime(5000);
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('selections and transfers', () => {
  it('shows the carrier and deal price of a selection, the transfer time of a transfer', () => {
    const onPress = jest.fn();
    // State 30 with an hour left would start a countdown on an assignment, so its absence below
    // shows that the card's type decides.
    const selection = tradeOrder('S1', {
      companyName: '顺丰冷运',
      carrierDealPrice: 2500,
      acceptTime: '2026-12-22 18:00:00',
      orderState: 30,
      invalidTime: at(HOUR),
    });
    render(<MyTradeCell data={selection} type={1} onPress={onPress} testID="cell" />);
    expect(screen.getByText('订单编号：S1')).toBeTruthy();
    expect(screen.getByText('顺丰冷运')).toBeTruthy();
    expect(screen.getByText('\uFFE52500')).toBeTruthy();
    expect(screen.getByText('成交时间：2026-12-22 18:00:00')).toBeTruthy();
    // Only assignments have a quote footer
    expect(screen.queryByText(/剩余报价时间/)).toBeNull();
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalledWith(selection);

    render(
      <MyTradeCell
        data={tradeOrder('O1', { toDpcTime: '2026-12-21 08:00:00' })}
        type={2}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('转派时间：2026-12-21 08:00:00')).toBeTruthy();
  });
});
