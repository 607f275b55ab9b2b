/*
 * Checks a countdown's texts, its one-second ticks and its end callback under Jest fake timers.
 * The remaining time goes in through overTime in milliseconds, as a number or a numeric string.
 * Time moves in two ways: wait advances the clock and fires the timers that fall due, while
 * suspend moves the clock alone. The difference between them shows whether the display follows
 * real time or merely counts its own ticks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { QuoteCountdown } from './QuoteCountdown';

// Must run before a render, so that the component's timer is created on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The act wrapper lets React apply the state changes made by the ticks before the next expectation
 * reads the screen.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

// These rows check the first render, before any tick. Units are cut, not rounded: 2 h 30 min 40 s
// drops its seconds and 1500 ms shows 1. Hours do not roll over into days, and exactly 1000 ms
// already counts as over.
describe('QuoteCountdown display', () => {
  it.each([
    [2 * HOUR + 30 * MINUTE + 40 * 1000, '剩余报价时间：2时30分'],
    [25 * HOUR + 1000 * 5, '剩余报价时间：25时0分'],
    [MINUTE + 500, '剩余报价时间：0时1分'],
    [45 * 1000, '剩余报价时间：45秒'],
    ['45000', '剩余报价时间：45秒'],
    [1500, '剩余报价时间：1秒'],
    [1000, '抢单结束'],
    [800, '抢单结束'],
    [0, '抢单结束'],
    [-5000, '抢单结束'],
    ['not a time', '抢单结束'],
  ])('%p ms shows %s', (overTime, shown) => {
    render(<QuoteCountdown overTime={overTime} />);

    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the over text in grey and the count in red', () => {
    render(
      <>
        <QuoteCountdown overTime={800} />
        <QuoteCountdown overTime={45000} />
      </>,
    );

    expect(screen.getByText('抢单结束')).toHaveStyle({ color: '#999999' });
    expect(screen.getByText('剩余报价时间：45秒')).toHaveStyle({ color: 'red' });
  });
});

describe('QuoteCountdown ticks', () => {
  it('counts 45 s down one per second and ends with "抢单结束" and the callback', () => {
    // Given 45 seconds left
    const ended = jest.fn();
    render(<QuoteCountdown overTime={45000} endCounttingCallBack={ended} />);

    // Then each tick shows the time from before its own decrease
    wait(1000);
    // The first tick still shows 45, so tick n shows 45 - (n - 1).
    expect(screen.getByText('剩余报价时间：45秒')).toBeTruthy();
    wait(1000);
    expect(screen.getByText('剩余报价时间：44秒')).toBeTruthy();
    // This makes 45 ticks in total, and 45 - 44 leaves 1. The end comes on tick 46.
    wait(43000);
    expect(screen.getByText('剩余报价时间：1秒')).toBeTruthy();
    expect(ended).not.toHaveBeenCalled();

    // When the seconds reach 0
    wait(1000);
    expect(screen.getByText('抢单结束')).toBeTruthy();
    expect(ended).toHaveBeenCalledTimes(1);

    // Then later ticks change nothing
    wait(5000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('switches to the seconds form during the last minute', () => {
    render(<QuoteCountdown overTime={MINUTE + 500} />);

    // The first tick shows the full 60.5 s as one minute; the second shows 59.5 s, cut to 59, in
    // the seconds form.
    wait(1000);
    expect(screen.getByText('剩余报价时间：0时1分')).toBeTruthy();
    wait(1000);
    expect(screen.getByText('剩余报价时间：59秒')).toBeTruthy();
  });

  it('with a remainder of part of a second, shows "抢单结束" and stops one tick later', () => {
    const ended = jest.fn();
    render(<QuoteCountdown overTime={2500} endCounttingCallBack={ended} />);

    wait(2000); // shows 2, then 1
    expect(screen.getByText('剩余报价时间：1秒')).toBeTruthy();
    wait(1000); // 0.5 s left: the seconds show 0
    expect(screen.getByText('抢单结束')).toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
    wait(1000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends at its first tick when 800 ms are left', () => {
    const ended = jest.fn();
    render(<QuoteCountdown overTime={800} endCounttingCallBack={ended} />);

    // Here the callback comes with the very first tick, without an extra one after the over text.
    wait(1000);

    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('does not restart when drawn again with the same order', () => {
    const { rerender } = render(<QuoteCountdown overTime={45000} />);
    wait(3000);

    rerender(<QuoteCountdown overTime={45000} />);

    // Three ticks give 45 - 2 = 43. A count restarted by the second render would show 45 again.
    expect(screen.getByText('剩余报价时间：43秒')).toBeTruthy();
  });
});

describe('QuoteCountdown after a suspension', () => {
  /** The app is suspended: the clock runs on, no timer fires. */
  function suspend(ms: number) {
    // Setting the system time changes what Date.now returns but fires no timers.
    jest.setSystemTime(Date.now() + ms);
  }

  /** What the app-state listeners of the cards hear on return to the foreground. */
  function returnToForeground() {
    // Takes the handler, the second argument, from each recorded addEventListener call. Handlers
    // unsubscribed in the meantime are still in that record and get called too.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, fn]) => fn);
    act(() => listeners.forEach((fn: (state: string) => void) => fn('active')));
  }

  beforeEach(() => {
    // The spy has to be in place before a test renders, or the subscription would not be recorded.
    jest.spyOn(AppState, 'addEventListener');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['the next tick', () => wait(1000)],
    ['the return to the foreground', returnToForeground],
  ])('shows the true remaining time at %s', (_case, resume) => {
    // Given 2 h 30 min left, shown
    render(<QuoteCountdown overTime={2 * HOUR + 30 * MINUTE + 30 * 1000} />);
    wait(1000);
    expect(screen.getByText('剩余报价时间：2时30分')).toBeTruthy();

    // When the app is suspended for 2 h and comes back
    suspend(2 * HOUR);
    // About 30 min 29 s are left at this point, so the spare 30 seconds keep the minutes at 30. A
    // count based on ticks alone would still show 2时30分.
    resume();

    // Then the card shows the half hour that is left
    expect(screen.getByText('剩余报价时间：0时30分')).toBeTruthy();
  });

  it('shows "抢单结束" and calls back once when the expiry passed during the suspension', () => {
    const ended = jest.fn();
    render(<QuoteCountdown overTime={30 * MINUTE} endCounttingCallBack={ended} />);
    wait(1000);

    suspend(2 * HOUR);
    wait(1000);

    expect(screen.getByText('抢单结束')).toBeTruthy();
    expect(ended).toHaveBeenCalledTimes(1);
    // Neither the foreground event nor three more seconds may trigger the callback again.
    returnToForeground();
    wait(3000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
