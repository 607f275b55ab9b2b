import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuardedButton, resetButtonGuardForTests } from './GuardedButton';
import { loadGlyphFont } from './IconGlyph';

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

describe('GuardedButton content', () => {
  it('shows its first child instead of the title, a text child in the button text style', () => {
    // Given a button with a text child and a second child
    render(
      <GuardedButton title="标题" textStyle={{ fontSize: 18 }}>
        确定去分派
        {'ignored'}
      </GuardedButton>,
    );

    // Then only the first child shows, in the button's text style
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('确定去分派')).toHaveStyle({ fontSize: 18 });
  });
});
