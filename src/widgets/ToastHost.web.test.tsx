// The browser's CSS-animated toast host. Jest resolves the phone files by default, so this
// imports the .web file by name.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toastDuration, showToast } from '@/state/toast';
import { TOAST_FADE_MS } from './toastStyles';
import { ToastHost } from './ToastHost.web';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function at(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the browser toast host', () => {
  it('fades a toast out after its time and removes it, and a newer toast outlives the old timers', () => {
    // Given a toast on screen
    render(<ToastHost />);
    act(() => showToast('保存成功'));
    const box = () =>
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style);
    expect(box().opacity).toBeUndefined();

    // When its time is over, it fades, and is gone once the fade has run
    at(toastDuration('保存成功'));
    expect(box().opacity).toBe(0);
    at(TOAST_FADE_MS);
    expect(screen.queryByText('保存成功')).toBeNull();

    // Given another toast that replaces one while it fades
    act(() => showToast('第一条'));
    at(toastDuration('第一条'));
    act(() => showToast('第二条'));

    // Then the first one's removal does not take the second away, which is shown in full
    at(TOAST_FADE_MS);
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(box().opacity).toBeUndefined();
    at(toastDuration('第二条') + TOAST_FADE_MS);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
