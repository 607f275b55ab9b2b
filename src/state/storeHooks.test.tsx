/*
 * Checks that a component using `useSelector` draws again only when its selected value changes,
 * and that a selector returning a fresh object does not loop. Both tests put the real hooks over a
 * plain Redux store holding two counters, so one can move while a component watches the other.
 * Dispatches run inside `act`, which lets React finish drawing before the expectations look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import type { UnknownAction } from 'redux';

import { StoreProvider, useSelector } from './storeHooks';

type State = { shown: number; other: number };

function reducer(state: State = { shown: 1, other: 1 }, action: UnknownAction): State {
  if (action.type === 'shown') return { ...state, shown: state.shown + 1 };
  if (action.type === 'other') return { ...state, other: state.other + 1 };
  // Redux's own init action ends here with the default state, so both counters start at 1.
  return state;
}

describe('useSelector', () => {
  it('draws again when its value changes, not for the rest of the state', () => {
    const store = createStore(reducer);
    const draws = jest.fn();
    function Shown() {
      const shown = useSelector((state: State) => state.shown);
      draws();
      return <Text>{`第${shown}`}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <Shown />
      </StoreProvider>,
    );
    expect(screen.getByText('第1')).toBeTruthy();
    // Counting from the draws made by mounting keeps the later checks down to draws caused by a
    // dispatch.
    const before = draws.mock.calls.length;

    act(() => {
      store.dispatch({ type: 'other' });
    });
    // The reducer did build a new state object, so the selector ran again; it returned 1 as
    // before, and `Object.is` stopped the draw.
    expect(draws).toHaveBeenCalledTimes(before);

    act(() => {
      store.dispatch({ type: 'shown' });
    });
    expect(screen.getByText('第2')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(before + 1);
  });

  it('takes a selector that builds a new value each time without drawing in a loop', () => {
    const store = createStore(reducer);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Pair() {
      // A new object on each call would never compare equal to the last one; the hook must hand
      // React the same object for as long as the state is the same.
      const pair = useSelector((state: State) => ({ sum: state.shown + state.other }));
      return <Text>{`共${pair.sum}`}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <Pair />
      </StoreProvider>,
    );
    act(() => {
      store.dispatch({ type: 'other' });
    });
    expect(screen.getByText('共3')).toBeTruthy();
    // React reports an unstable snapshot through `console.error`, so silence here is part of the
    // proof.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
