import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { TabBarHandle } from './UnderlineTabBar';
import { UnderlineTabBar } from './UnderlineTabBar';

const TABS = ['待调度', '待确认调度', '已调度'];

/** The label of the one tab that the tab list marks selected, as a screen reader finds it. */
function selectedLabel(): string {
  // A container is no accessibility element of its own, so role queries pass it by.
  const list = screen.getByTestId('underlineTabBar');
  expect(list).toHaveProp('role', 'tablist');
  expect(within(list).getAllByRole('tab')).toHaveLength(TABS.length);
  const selected = within(list).getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return TABS.find((label) => within(selected[0]).queryByText(label)) ?? '';
}

describe('UnderlineTabBar', () => {
  it('reports a tap, also on the tab already selected', () => {
    // Given a bar on its first tab
    const changeTab = jest.fn();
    render(<UnderlineTabBar tabs={TABS} changeTab={changeTab} />);

    // When the second tab and then the second tab again are tapped
    fireEvent.press(screen.getByText('待确认调度'));
    fireEvent.press(screen.getByText('待确认调度'));

    // Then both taps are reported and the second tab is bold in the brand colour
    expect(changeTab.mock.calls).toEqual([[1], [1]]);
    expect(selectedLabel()).toBe('待确认调度');
    expect(screen.getByText('待确认调度')).toHaveStyle({ fontWeight: 'bold', color: '#5B6DF8' });
    expect(screen.getByText('待调度')).toHaveStyle({ color: '#999999' });
  });

  it('switches from code through _tabChange, which also reports', () => {
    const changeTab = jest.fn();
    const ref = createRef<TabBarHandle>();
    render(<UnderlineTabBar ref={ref} tabs={TABS} changeTab={changeTab} />);

    act(() => ref.current?._tabChange(2));

    expect(changeTab).toHaveBeenCalledWith(2);
    expect(selectedLabel()).toBe('已调度');
  });

  it('follows a new non-zero currentTab silently and ignores a new currentTab of 0', () => {
    // Given a bar that the owner opened on tab 0
    const changeTab = jest.fn();
    const { rerender } = render(<UnderlineTabBar tabs={TABS} changeTab={changeTab} />);

    // When the owner passes currentTab 2
    rerender(<UnderlineTabBar tabs={TABS} currentTab={2} changeTab={changeTab} />);
    // Then the bar shows tab 2 without reporting
    expect(selectedLabel()).toBe('已调度');
    expect(changeTab).not.toHaveBeenCalled();

    // When the owner then passes currentTab 0
    rerender(<UnderlineTabBar tabs={TABS} currentTab={0} changeTab={changeTab} />);
    // Then the bar stays on tab 2
    expect(selectedLabel()).toBe('已调度');
  });

  it('opens on the given currentTab', () => {
    render(<UnderlineTabBar tabs={TABS} currentTab={1} />);

    expect(selectedLabel()).toBe('待确认调度');
  });
});
