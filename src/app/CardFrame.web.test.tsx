// The browser's CSS-animated card slide. Jest resolves the phone files by default, so this
// imports the .web file by name.
import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CARD_TRANSITION_MS } from './cardFrameTypes';
import { CardFrame } from './CardFrame.web';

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

describe('the browser card frame', () => {
  it.each([
    ['a pushed card slides once and then drops its animation', true],
    ['a card of the first display appears in place', false],
  ])('%s', (_label, slideIn) => {
    const onSlideStart = jest.fn();
    const onSlideEnd = jest.fn();
    const frame = (visible: boolean) => (
      <CardFrame
        slideIn={slideIn}
        width={375}
        visible={visible}
        isTop={visible}
        onSlideStart={onSlideStart}
        onSlideEnd={onSlideEnd}
      >
        <Text>页面</Text>
      </CardFrame>
    );
    const { rerender, toJSON } = render(frame(true));
    const animated = () =>
      (
        StyleSheet.flatten((toJSON() as { props: { style: unknown } }).props.style) as Record<
          string,
          unknown
        >
      ).animationKeyframes !== undefined;

    expect(animated()).toBe(slideIn);
    expect(onSlideStart).toHaveBeenCalledTimes(slideIn ? 1 : 0);
    at(CARD_TRANSITION_MS);
    expect(onSlideEnd).toHaveBeenCalledTimes(slideIn ? 1 : 0);

    // Hidden under another card and shown again, it does not slide a second time
    rerender(frame(false));
    rerender(frame(true));
    at(CARD_TRANSITION_MS);
    expect(animated()).toBe(false);
    expect(onSlideStart).toHaveBeenCalledTimes(slideIn ? 1 : 0);
  });
});
