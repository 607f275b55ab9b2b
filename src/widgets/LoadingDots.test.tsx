import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingDots } from './LoadingDots';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function scaleOf(dot: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`loadingDots-dot${dot}`).props.style);
  const transform = (style?.transform ?? []) as { scale?: number }[];
  return transform.find((step) => step.scale !== undefined)?.scale ?? NaN;
}

function at(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LoadingDots', () => {
  it('grows each dot to 1 in 600 ms, shrinks it to 0.5, then pulses between 0.5 and 1', () => {
    // Given the overlay just shown, in its given colour
    render(<LoadingDots color="#FF0000" />);
    expect(screen.getByTestId('loadingDots-dot0')).toHaveStyle({ backgroundColor: '#FF0000' });
    expect(scaleOf(0)).toBe(0);

    // Then the first dot reaches 1 after 600 ms, while the third has only started at 400 ms
    at(600);
    expect(scaleOf(0)).toBeCloseTo(1, 1);
    expect(scaleOf(2)).toBeLessThan(0.6);

    // And 0.5 after 1200 ms; the next cycle starts from there, not from 0
    at(600);
    expect(scaleOf(0)).toBeCloseTo(0.5, 1);
    at(100);
    expect(scaleOf(0)).toBeGreaterThan(0.5);
    at(500);
    expect(scaleOf(0)).toBeCloseTo(1, 1);
  });

  it('starts the dots 200 ms apart', () => {
    render(<LoadingDots />);

    at(200);

    expect(scaleOf(0)).toBeGreaterThan(0);
    expect(scaleOf(1)).toBe(0);
    expect(scaleOf(2)).toBe(0);
  });
});
