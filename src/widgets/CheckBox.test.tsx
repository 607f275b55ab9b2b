/*
 * Renders CheckBox with a mock callback and checks what a user, a screen reader and the owner each
 * get from it. The expected tick is looked up through the same glyph table that the widget draws
 * from, so the glyph font is loaded once before the tests. Nothing re-renders the box after a
 * press, which is how a test can tell the owner's flag from state kept inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Ionicons from '@expo/vector-icons/Ionicons';

import { CheckBox } from './CheckBox';
import { GLYPH_CHECKED, GLYPH_UNCHECKED, iconNameOfGlyph, loadGlyphFont } from './IconGlyph';

/** The drawn text of a glyph. */
function drawn(glyph: string): string {
  const name = iconNameOfGlyph(glyph);
  // Stops here with the glyph in the message, instead of failing later in a text search for
  // undefined.
  if (name === undefined) throw new Error(`no icon for ${glyph}`);
  const point = Ionicons.glyphMap[name];
  // A numeric map entry is a code point and has to become the character that the rendered text
  // holds; a string entry is used as it is.
  return typeof point === 'number' ? String.fromCodePoint(point) : point;
}

beforeAll(() => loadGlyphFont());

function renderBox(props: {
  isChecked: boolean;
  isAllowChecked?: boolean;
  accessibilityLabel?: string;
}) {
  const checkedFun = jest.fn();
  render(
    <CheckBox
      testID="orderCell-checkBox-press"
      color="#999999"
      selectColor="#5B6DF8"
      checkedFun={checkedFun}
      {...props}
    />,
  );
  return { checkedFun, box: screen.getByTestId('orderCell-checkBox-press') };
}

describe('CheckBox', () => {
  it('calls checkedFun on a press and keeps no state of its own', () => {
    // Given an unticked box
    const { checkedFun, box } = renderBox({ isChecked: false });

    // When it is pressed
    fireEvent.press(box);

    // Then the owner is told, and the box stays as the owner drew it
    expect(checkedFun).toHaveBeenCalledTimes(1);
    expect(box).not.toBeChecked();
  });

  it('draws the ticked glyph in selectColor', () => {
    const { box } = renderBox({ isChecked: true });

    expect(box).toBeChecked();
    // getByText throws when the glyph is absent, so this line checks the shape as well as the
    // style.
    expect(screen.getByText(drawn(GLYPH_CHECKED))).toHaveStyle({ color: '#5B6DF8', fontSize: 16 });
  });

  it.each([
    { isChecked: false, isAllowChecked: true, checked: false, disabled: false },
    { isChecked: true, isAllowChecked: true, checked: true, disabled: false },
    { isChecked: true, isAllowChecked: false, checked: false, disabled: true },
  ])(
    'tells a screen reader its name and state (ticked $isChecked, allowed $isAllowChecked)',
    ({ isChecked, isAllowChecked, checked, disabled }) => {
      renderBox({ isChecked, isAllowChecked, accessibilityLabel: '订单编号：DD001' });

      const box = screen.getByRole('checkbox', { name: '订单编号：DD001' });
      expect(box).toBe(screen.getByTestId('orderCell-checkBox-press'));
      // In the third case ticked is false && true, so a set flag is still announced as unchecked,
      // together with disabled.
      expect(box.props.accessibilityState).toMatchObject({ checked, disabled });
    },
  );

  it('never calls checkedFun when ticking is not allowed, and draws an empty box', () => {
    // Given a ticked box that may not be ticked
    const { checkedFun, box } = renderBox({ isChecked: true, isAllowChecked: false });

    // When it is pressed twice
    fireEvent.press(box);
    fireEvent.press(box);

    // Then nothing is reported and the box shows empty
    expect(checkedFun).not.toHaveBeenCalled();
    expect(box).not.toBeChecked();
    // The pale colour wins over selectColor even though isChecked is true.
    expect(screen.getByText(drawn(GLYPH_UNCHECKED))).toHaveStyle({ color: '#f6f6f6' });
  });
});
