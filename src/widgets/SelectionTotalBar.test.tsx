/*
 * Renders the bar once with sample figures, then checks the texts on it and that one press reaches
 * the callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectionTotalBar } from './SelectionTotalBar';

describe('SelectionTotalBar', () => {
  it('shows the weight in KG, the title and the count, and sends on its button', () => {
    const sendOrderClick = jest.fn();
    render(
      <SelectionTotalBar
        weight={125.5}
        number={3}
        title="车辆调度"
        sendTitle="提交订单"
        sendOrderClick={sendOrderClick}
      />,
    );

    expect(screen.getByText('125.5 KG')).toBeTruthy();
    expect(screen.getByText('车辆调度')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The press is fired on the label; the library walks up to the touchable that holds the
    // handler.
    fireEvent.press(screen.getByText('提交订单'));
    expect(sendOrderClick).toHaveBeenCalledTimes(1);
  });
});
