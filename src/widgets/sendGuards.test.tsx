import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { showToast } from '@/state/toast';
import { createAppStore } from '@/test/appStore';
import { shownToasts } from '@/test/toasts';

import { GuardedButton } from './GuardedButton';
import { loadGlyphFont } from './IconGlyph';
import {
  GUARD_REFUSAL_TOAST,
  resetButtonGuardForTests,
  useSendOnce,
  useSingleRun,
} from './sendGuards';
import type { SendOutcome } from './sendGuards';

beforeAll(() => loadGlyphFont());

beforeEach(() => {
  jest.useFakeTimers();
  resetButtonGuardForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderTwoButtons(options: { firstDisabled?: boolean } = {}) {
  const first = jest.fn();
  const second = jest.fn();
  render(
    <>
      <GuardedButton title="提交" onPress={first} isDisabled={options.firstDisabled} />
      <GuardedButton title="取消" onPress={second} />
    </>,
  );
  return { first, second };
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('GuardedButton press guard', () => {
  it('runs a second press 1 s later not at all, and a press 4 s after the first again', () => {
    // Given a guarded button
    const { first } = renderTwoButtons();

    // When it is pressed, pressed again 1 s later, and once more 4 s after the first press
    fireEvent.press(screen.getByText('提交'));
    wait(1000);
    fireEvent.press(screen.getByText('提交'));
    expect(first).toHaveBeenCalledTimes(1);
    wait(3000);
    fireEvent.press(screen.getByText('提交'));

    // Then the first and the last press ran
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('drops a press on another button within 3500 ms of a guarded press', () => {
    // Given two guarded buttons (they may as well be on different screens)
    const { first, second } = renderTwoButtons();

    // When one is pressed and the other 3400 ms later
    fireEvent.press(screen.getByText('提交'));
    wait(3400);
    fireEvent.press(screen.getByText('取消'));

    // Then only the first press ran; after the window the other button works again
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    wait(100);
    fireEvent.press(screen.getByText('取消'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a disabled button and leaves the guard open', () => {
    // Given a disabled button beside an enabled one
    const { first, second } = renderTwoButtons({ firstDisabled: true });

    // When the disabled one is pressed and then the enabled one at once
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('取消'));

    // Then the disabled press did nothing and the other press still ran
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('GuardedButton refusals', () => {
  const refusals = () => shownToasts().filter((toast) => toast === GUARD_REFUSAL_TOAST);

  it('answers a refused press on another button 1.5 s later once, and runs nothing', () => {
    // Given one button pressed
    const { first, second } = renderTwoButtons();
    fireEvent.press(screen.getByText('提交'));

    // When the other is pressed 1.5 s later, and again 0.5 s after that
    wait(1500);
    fireEvent.press(screen.getByText('取消'));
    wait(500);
    fireEvent.press(screen.getByText('取消'));

    // Then neither ran and the user was told once
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(refusals()).toEqual([GUARD_REFUSAL_TOAST]);

    // And after the window both buttons run again, and the next window may tell again
    wait(1500);
    fireEvent.press(screen.getByText('取消'));
    expect(second).toHaveBeenCalledTimes(1);
    wait(3500);
    fireEvent.press(screen.getByText('提交'));
    expect(first).toHaveBeenCalledTimes(2);
    wait(1000);
    fireEvent.press(screen.getByText('取消'));
    expect(refusals()).toHaveLength(2);
  });

  it.each([
    ['the same button 700 ms later', '提交', 700],
    ['the same button 1.5 s later', '提交', 1500],
    ['the same button 3.4 s later', '提交', 3400],
  ])('answers a refused press on %s, and runs nothing', (_case, label, ms) => {
    const { first } = renderTwoButtons();
    fireEvent.press(screen.getByText('提交'));

    wait(ms);
    fireEvent.press(screen.getByText(label));

    expect(first).toHaveBeenCalledTimes(1);
    expect(refusals()).toEqual([GUARD_REFUSAL_TOAST]);
  });

  it.each([
    ['another button 300 ms later (a double tap landing beside it)', '取消', 300],
    ['another button 699 ms later', '取消', 699],
    ['the same button 699 ms later', '提交', 699],
  ])('stays silent on %s', (_case, label, ms) => {
    // Given one button pressed
    const { first, second } = renderTwoButtons();
    fireEvent.press(screen.getByText('提交'));

    // When a button is pressed again within the window
    wait(ms);
    fireEvent.press(screen.getByText(label));

    // Then nothing more ran and nothing was said
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(refusals()).toEqual([]);
  });

  it('counts the 700 ms from the accepted press, not from a silent refusal', () => {
    // Given a press, and a silent double tap on the other button 300 ms later
    renderTwoButtons();
    fireEvent.press(screen.getByText('提交'));
    wait(300);
    fireEvent.press(screen.getByText('取消'));

    // When the other button is pressed again 700 ms after the accepted press
    wait(400);
    fireEvent.press(screen.getByText('取消'));

    // Then that refusal is told
    expect(refusals()).toEqual([GUARD_REFUSAL_TOAST]);
  });
});

describe('a press the screen itself refused', () => {
  const store = createAppStore();
  const CHECK_TOAST = '请选择车辆长度';

  function renderChecked(press: () => void) {
    const retry = jest.fn();
    render(
      <>
        <GuardedButton title="确定去分派" onPress={press} />
        <GuardedButton title="再试" onPress={retry} />
      </>,
    );
    return retry;
  }

  it.each<[string, boolean, () => void]>([
    // What the first press did / whether the corrected retry at once goes through
    ['showed its toast, sent nothing and opened nothing', true, () => showToast(CHECK_TOAST)],
    [
      'showed a toast and sent a request',
      false,
      () => {
        showToast(CHECK_TOAST);
        store.dispatch({ type: 'test/sent' });
      },
    ],
    ['opened a screen', false, () => store.dispatch({ type: 'ROUTE_TEST', params: {} })],
    ['did nothing at all', false, () => undefined],
  ])('when it %s, the corrected retry 200 ms later goes through: %s', (_case, retried, press) => {
    // Given a press on a button whose screen checks the form first (the retry passes it)
    const checked = jest.fn(() => {
      if (checked.mock.calls.length === 1) press();
      else store.dispatch({ type: 'ROUTE_TEST', params: {} });
    });
    const retry = renderChecked(checked);
    fireEvent.press(screen.getByText('确定去分派'));
    expect(checked).toHaveBeenCalledTimes(1);

    // When the user corrects the form and presses again
    wait(200);
    fireEvent.press(screen.getByText('确定去分派'));
    fireEvent.press(screen.getByText('再试'));

    // Then a refusal of the screen's own left the guard open for the retry, and it guards again
    expect(checked).toHaveBeenCalledTimes(retried ? 2 : 1);
    expect(retry).not.toHaveBeenCalled();
    expect(shownToasts().filter((toast) => toast === GUARD_REFUSAL_TOAST)).toEqual([]);
  });
});

describe('useSingleRun', () => {
  it('drops a run while one is under way, and runs again once it has settled', async () => {
    // Given a sequence that stays under way until it is let go
    const { result } = renderHook(() => useSingleRun());
    let letGo: () => void = () => undefined;
    const sequence = jest.fn(() => new Promise<void>((resolve) => (letGo = resolve)));

    // When it is started twice
    act(() => result.current(sequence));
    act(() => result.current(sequence));

    // Then only the first ran; once it has settled, the next start runs
    expect(sequence).toHaveBeenCalledTimes(1);
    await act(async () => letGo());
    act(() => result.current(sequence));
    expect(sequence).toHaveBeenCalledTimes(2);
  });
});

describe('useSendOnce', () => {
  type Ending = 'success' | 'failure';
  it.each<[string, Ending, boolean]>([
    ['after a success nothing is sent again', 'success', false],
    ['after a failure the write may be sent again', 'failure', true],
  ])('%s, and nothing while one is on its way', (_case, ending, sentAgain) => {
    // Given a screen's write
    const { result } = renderHook(() => useSendOnce());
    let outcome: SendOutcome | undefined;
    const start = jest.fn((given: SendOutcome) => (outcome = given));

    // When it is sent, sent again while on its way, then ends
    let first = false;
    act(() => {
      first = result.current.send(start);
    });
    expect(result.current.sending).toBe(true);
    expect(result.current.send(start)).toBe(false);
    act(() => {
      if (ending === 'success') outcome?.succeeded();
      outcome?.ended();
    });

    // Then only the first went, and a later send goes only after a failure
    expect(first).toBe(true);
    expect(result.current.sending).toBe(false);
    let later = false;
    act(() => {
      later = result.current.send(start);
    });
    expect(later).toBe(sentAgain);
    expect(start).toHaveBeenCalledTimes(sentAgain ? 2 : 1);
  });
});
