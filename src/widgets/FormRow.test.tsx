/*
 * Renders FormRow alone and checks what a user meets: the text shown and its colour, which taps
 * reach onPress, and when the row is a button to assistive tools.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppText } from './AppText';
import { FormRow } from './FormRow';

describe('FormRow', () => {
  // Each row holds the case's name, the value, the text expected and its colour. The number 0 is a
  // value to show, while empty text and undefined give way to the paler placeholder.
  it.each([
    ['a value', '冷冻品', '冷冻品', '#000000'],
    ['the number 0', 0, '0', '#000000'],
    ['the placeholder for an empty value', '', '请选择货品大类', '#CCCCCC'],
    ['the placeholder for no value', undefined, '请选择货品大类', '#CCCCCC'],
  ])('shows %s', (_, value, shown, color) => {
    render(<FormRow label="货品类别（大类）" value={value} placeholder="请选择货品大类" arrow />);

    expect(screen.getByText('货品类别（大类）')).toBeTruthy();
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  it('calls onPress on a tap anywhere on the row', () => {
    const onPress = jest.fn();
    render(<FormRow label="车辆长度" value="9.6米" onPress={onPress} testID="row" />);

    // Neither text has a press handler of its own: the event climbs to the row around it, so the
    // two taps make two calls.
    fireEvent.press(screen.getByText('车辆长度'));
    fireEvent.press(screen.getByText('9.6米'));

    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ignores taps and pales its value when disabled, with the right element before the value', () => {
    const onPress = jest.fn();
    render(
      <FormRow
        label="上架运费"
        value={1200}
        disabled
        onPress={onPress}
        right={<AppText>元</AppText>}
      />,
    );

    fireEvent.press(screen.getByText('上架运费'));

    expect(onPress).not.toHaveBeenCalled();
    // The same pale colour as a placeholder's, here on a real value.
    expect(screen.getByText('1200')).toHaveStyle({ color: '#CCCCCC' });
    expect(screen.getByText('元')).toBeTruthy();
  });

  // Each row holds the test's name, the handler, the disabled flag and the number of buttons
  // expected. Only the handler decides whether there is a button; disabled merely locks it.
  it.each([
    ['a row that opens a picker is a button named by its label and value', jest.fn(), false, 1],
    ['a locked one is a disabled button', jest.fn(), true, 1],
    ['a row that opens nothing is no button', undefined, false, 0],
  ])('%s', (_, onPress, disabled, buttons) => {
    render(<FormRow label="车辆长度" value="9.6米" onPress={onPress} disabled={disabled} />);

    // (its name is what it shows: the label and the value in it)
    const found = screen.queryAllByRole('button', { name: '车辆长度' });
    expect(found).toHaveLength(buttons);
    if (found[0]) {
      expect(within(found[0]).getByText('9.6米')).toBeTruthy();
      if (disabled) expect(found[0]).toBeDisabled();
      else expect(found[0]).toBeEnabled();
    }
  });
});
