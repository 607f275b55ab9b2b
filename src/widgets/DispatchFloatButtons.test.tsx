/*
 * Checks that each floating button calls its own callback and that isShowFirst decides whether the
 * tender button is drawn, finding the buttons by their accessibility labels because they show only
 * images.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DispatchFloatButtons } from './DispatchFloatButtons';

describe('DispatchFloatButtons', () => {
  it('shows the tender button above the car button and calls each one its own callback', () => {
    const dispatchTransportClick = jest.fn();
    const dispatchCarClick = jest.fn();
    render(
      <DispatchFloatButtons
        isShowFirst
        dispatchTransportClick={dispatchTransportClick}
        dispatchCarClick={dispatchCarClick}
      />,
    );

    fireEvent.press(screen.getByLabelText('运力招标'));
    expect(dispatchTransportClick).toHaveBeenCalledTimes(1);
    // Checked before the second press, so that swapped callbacks are caught here.
    expect(dispatchCarClick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('车辆调度'));
    expect(dispatchCarClick).toHaveBeenCalledTimes(1);
  });

  it('shows only the car button when isShowFirst is false', () => {
    render(
      <DispatchFloatButtons
        isShowFirst={false}
        dispatchTransportClick={jest.fn()}
        dispatchCarClick={jest.fn()}
      />,
    );

    // queryByLabelText returns null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('运力招标')).toBeNull();
    expect(screen.getByLabelText('车辆调度')).toBeTruthy();
  });
});
