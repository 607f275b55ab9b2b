import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { ChipTabBar, toggleMultiple } from './ChipTabBar';
import type { ChipTabBarHandle } from './ChipTabBar';

const BUSINESS = ['全部', '干线', '城配', '仓储', '冷藏'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function tap(label: string) {
  fireEvent.press(screen.getByText(label));
}

describe('toggleMultiple', () => {
  const ALL = [true, false, false, false, false];
  it.each([
    ['chip 0 from any state', [false, true, false, true, false], 0, ALL],
    ['a first chip', ALL, 2, [false, false, true, false, false]],
    ['a second chip', [false, false, true, false, false], 4, [false, false, true, false, true]],
    ['the last chip off again', [false, false, true, false, false], 2, ALL],
    [
      'one of two chips off',
      [false, true, false, true, false],
      1,
      [false, false, false, true, false],
    ],
  ])('%s', (_, flags, index, expected) => {
    expect(toggleMultiple(flags, index)).toEqual(expected);
  });
});

describe('ChipTabBar, multiple choice', () => {
  function renderMultiple() {
    const changeTab = jest.fn();
    const ref = createRef<ChipTabBarHandle>();
    render(<ChipTabBar ref={ref} tabs={BUSINESS} type="space" isMultiple changeTab={changeTab} />);
    return { changeTab, ref };
  }

  it('is a group of check boxes named by their chips, ticked as the user sees them', () => {
    renderMultiple();
    expect(screen.queryByRole('tab')).toBeNull();
    const row = screen.getByTestId('chipTabBar');
    expect(row).toHaveProp('role', 'group');
    expect(within(row).getAllByRole('checkbox')).toHaveLength(5);
    expect(screen.getByRole('checkbox', { name: '全部' })).toBeChecked();

    tap('干线');
    tap('冷藏');

    expect(
      screen.getAllByRole('checkbox', { checked: true }).map((box) => within(box).getByText(/./)),
    ).toEqual([screen.getByText('干线'), screen.getByText('冷藏')]);
    expect(screen.getByRole('checkbox', { name: '全部' })).not.toBeChecked();
  });

  it('reports the selected indexes 500 ms after a tap, not before', () => {
    // Given a multiple-choice row
    const { changeTab } = renderMultiple();

    // When chip 3 is tapped
    tap('仓储');

    // Then nothing is reported for 499 ms, then [3]
    wait(499);
    expect(changeTab).not.toHaveBeenCalled();
    wait(1);
    expect(changeTab.mock.calls).toEqual([[[3]]]);
    expect(screen.getByTestId('chipTabBar-chip3-press')).toBeChecked();
    expect(screen.getByTestId('chipTabBar-chip0-press')).not.toBeChecked();
  });

  it('gives one report per tap, each read when it runs', () => {
    // Given a multiple-choice row
    const { changeTab } = renderMultiple();

    // When chip 1 is tapped, chip 3 600 ms later, and chip 1 again 100 ms after that
    tap('干线');
    wait(600);
    tap('仓储');
    wait(100);
    tap('干线');
    wait(500);

    // Then three reports came: [1] alone, then twice the flags as they stood at 1200 ms
    expect(changeTab.mock.calls).toEqual([[[1]], [[3]], [[3]]]);
  });

  it('reports "all" when the last chip is untapped or chip 0 is tapped', () => {
    const { changeTab } = renderMultiple();

    tap('干线');
    tap('城配');
    wait(500);
    tap('全部');
    wait(500);

    expect(changeTab.mock.calls).toEqual([[[1, 2]], [[1, 2]], [[0]]]);
  });

  it('flush sends the waiting reports at once as one report, and nothing when none waits', () => {
    // Given two chips tapped 100 ms ago
    const { changeTab, ref } = renderMultiple();
    tap('干线');
    tap('冷藏');
    wait(100);

    // When the owner flushes, then one report with the flags as shown comes at once
    act(() => ref.current?.flush());
    expect(changeTab.mock.calls).toEqual([[[1, 4]]]);

    // And the delayed reports never come, and a second flush reports nothing
    wait(1000);
    act(() => ref.current?.flush());
    expect(changeTab.mock.calls).toEqual([[[1, 4]]]);
  });

  it('resets to "all" through _tabChange without a report', () => {
    // Given a row with two chips chosen and reported
    const { changeTab, ref } = renderMultiple();
    tap('干线');
    tap('冷藏');
    wait(500);
    changeTab.mockClear();

    // When the owner's reset button calls _tabChange
    act(() => ref.current?._tabChange(0));
    wait(1000);

    // Then "all" shows again and nothing is reported
    expect(screen.getByTestId('chipTabBar-chip0-press')).toBeChecked();
    expect(screen.getByTestId('chipTabBar-chip4-press')).not.toBeChecked();
    expect(changeTab).not.toHaveBeenCalled();
  });
});

describe('ChipTabBar, single choice', () => {
  it('selects and reports a tap at once, and _tabChange does the same from code', () => {
    const changeTab = jest.fn();
    const ref = createRef<ChipTabBarHandle>();
    render(<ChipTabBar ref={ref} tabs={['未调度订单', '招标失败订单']} changeTab={changeTab} />);
    const row = screen.getByTestId('chipTabBar');
    expect(row).toHaveProp('role', 'tablist');
    expect(within(row).getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '未调度订单' })).toBeSelected();

    tap('招标失败订单');
    expect(changeTab.mock.calls).toEqual([[1]]);
    expect(screen.getByText('招标失败订单')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('tab', { name: '招标失败订单' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '未调度订单' })).not.toBeSelected();

    act(() => ref.current?._tabChange(0));
    expect(changeTab.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByText('招标失败订单')).toHaveStyle({ color: '#999999' });
  });
});
