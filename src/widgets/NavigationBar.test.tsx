/*
 * Renders the navigation bar with a mock navigator and checks what is drawn and what a press does.
 * Buttons are found by test ID, or by role and label where the accessible name matters. A press
 * usually ends in one of two spies, the navigator's dispatch when it goes back or the
 * configuration's own onClick, so counting calls tells the outcomes apart. The first group covers
 * the left button, the second single and paired right buttons, where disable has different
 * effects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppImages } from './AppImages';
import { GLYPH_SEARCH, loadGlyphFont } from './IconGlyph';
import type { NavButtonConfig, NavButtonType } from './NavigationBar';
import { NavigationBar } from './NavigationBar';

// The arrow returns the result of the call, so if that is a promise Jest waits for it before the
// first test.
beforeAll(() => loadGlyphFont());

/**
 * Makes a new dispatch spy on each call, so call counts never carry over between tests. The bar
 * reads only dispatch; the state object is extra, and it passes the type check because the
 * navigator is not handed over as a fresh literal.
 */
function makeNavigator() {
  const dispatch = jest.fn();
  const navigator = { dispatch, state: { key: 'k1', routeName: 'ROUTE_TEST' } };
  return { dispatch, navigator };
}

const LEFT = 'navigationBar-left-press';
const RIGHT = 'navigationBar-right-press';
const RIGHT_SUB = 'navigationBar-rightSub-press';

/**
 * Fills in both title and image whatever the kind, so a table row only has to name a type. The
 * extra fields are spread last and win over these defaults, and each call gets its own onClick
 * spy.
 */
function button(type: NavButtonType, extra: Partial<NavButtonConfig> = {}): NavButtonConfig {
  return { type, title: '保存', image: AppImages.backIcon, onClick: jest.fn(), ...extra };
}

describe('NavigationBar left button', () => {
  it('goes back one screen by default', () => {
    // Given a bar with neither a left configuration nor backIconClick
    const { dispatch, navigator } = makeNavigator();
    render(<NavigationBar navigator={navigator} title="订单详情" />);

    // When the back glyph is pressed
    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    // Then one pop goes through the navigator
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The exact action matters: the bar sends a bare pop without a route key.
    expect(dispatch).toHaveBeenCalledWith({ type: 'pop' });
  });

  it('names its glyph buttons for screen readers', () => {
    const { navigator } = makeNavigator();
    const search = button('font');
    render(
      <NavigationBar
        navigator={navigator}
        rightButtonConfig={search}
        rightIconFont={GLYPH_SEARCH}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(search.onClick).toHaveBeenCalledTimes(1);
    // Finding the same element by name and by test ID proves that the label sits on the pressable
    // itself, not on something inside it.
    expect(screen.getByRole('button', { name: '返回' })).toBe(screen.getByTestId(LEFT));
  });

  it('runs backIconClick instead of going back', () => {
    const { dispatch, navigator } = makeNavigator();
    const backIconClick = jest.fn();
    render(<NavigationBar navigator={navigator} backIconClick={backIconClick} />);

    // With no leftButtonConfig the default back glyph is drawn, which is the case where
    // backIconClick is used.
    fireEvent.press(screen.getByTestId(LEFT));

    expect(backIconClick).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('draws a left text with nothing to do as plain text, a button once it has an action', () => {
    const { navigator } = makeNavigator();
    const { rerender } = render(
      <NavigationBar navigator={navigator} leftButtonConfig={{ type: 'string', title: '首页' }} />,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    // Without onClick there is no action either, so the label is drawn in a plain View that has no
    // button role.
    expect(screen.queryByRole('button')).toBeNull();

    const onClick = jest.fn();
    rerender(
      <NavigationBar
        navigator={navigator}
        leftButtonConfig={{ type: 'string', title: '首页', onClick }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '首页' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows no left button when hidden', () => {
    const { navigator } = makeNavigator();
    render(<NavigationBar navigator={navigator} leftButtonHidden title="首页" />);

    // The title is checked as well, so a bar that drew nothing at all could not pass.
    expect(screen.queryByTestId(LEFT)).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  // kind, disabled, expected: what a press does
  it.each([
    ['image', false, 'onClick'],
    ['image', true, 'nothing'],
    ['font', false, 'onClick'],
    ['font', true, 'nothing'],
    ['string', false, 'onClick'],
    ['string', true, 'nothing'],
    ['both', false, 'pop'],
    ['both', true, 'onClick'],
  ] as const)('kind %s with disable %s: a press gives %s', (type, disable, expected) => {
    // Given a left button of that kind
    const { dispatch, navigator } = makeNavigator();
    // Every row supplies an onClick, so even the disabled kinds are drawn as a touchable and can
    // be found and pressed. For "both" the flag swaps the outcome: enabled it pops, disabled it
    // runs onClick.
    const config = button(type, { disable, title: '调度管理' });
    render(<NavigationBar navigator={navigator} leftButtonConfig={config} />);

    // When it is pressed
    fireEvent.press(screen.getByTestId(LEFT));

    // Then exactly the expected thing happens
    expect(config.onClick).toHaveBeenCalledTimes(expected === 'onClick' ? 1 : 0);
    // Both spies are counted in each row, so a press that did two things, or the wrong one, fails.
    expect(dispatch).toHaveBeenCalledTimes(expected === 'pop' ? 1 : 0);
  });

  it('draws a disabled "both" title in bold 18 in its disableColor', () => {
    const { navigator } = makeNavigator();
    render(
      <NavigationBar
        navigator={navigator}
        leftButtonConfig={button('both', {
          title: '调度管理',
          disable: true,
          disableColor: '#ABCDEF',
        })}
      />,
    );

    // The custom colour reaches the title only because disable is true; an enabled button ignores
    // disableColor.
    expect(screen.getByText('调度管理')).toHaveStyle({ fontSize: 18, color: '#ABCDEF' });
  });
});

describe('NavigationBar right buttons', () => {
  // Columns are kind, disable and expected onClick calls. On a lone right button only a disabled
  // picture blocks the press; disabled glyphs and texts still run onClick.
  it.each([
    ['font', true, 1],
    ['string', true, 1],
    ['image', true, 0],
    ['font', false, 1],
    ['image', false, 1],
  ] as const)(
    'a single right button of kind %s with disable %s runs onClick %i time(s)',
    (type, disable, times) => {
      const { navigator } = makeNavigator();
      const config = button(type, { disable });
      render(
        <NavigationBar
          navigator={navigator}
          rightButtonConfig={config}
          rightIconFont={GLYPH_SEARCH}
        />,
      );

      fireEvent.press(screen.getByTestId(RIGHT));

      expect(config.onClick).toHaveBeenCalledTimes(times);
    },
  );

  // Columns are the main kind, the sub kind and whether the pair is drawn. Glyphs and texts count
  // as one family and pictures as the other.
  it.each([
    ['image', 'image', true],
    ['font', 'string', true],
    ['string', 'string', true],
    ['image', 'font', false],
    ['string', 'image', false],
  ] as const)('a pair of %s and %s is shown: %s', (mainType, subType, shown) => {
    // Given two right buttons
    const { navigator } = makeNavigator();
    const main = button(mainType, { title: '筛选' });
    const sub = button(subType, { title: '搜索' });
    render(
      <NavigationBar
        navigator={navigator}
        rightButtonConfig={main}
        rightIconFont={GLYPH_SEARCH}
        rightSubButtonConfig={sub}
        rightSubIconFont={GLYPH_SEARCH}
      />,
    );

    // Then both show side by side for one family, none for a mixed pair
    if (!shown) {
      // A mixed pair loses both buttons; it does not fall back to showing just the main one.
      expect(screen.queryByTestId(RIGHT)).toBeNull();
      expect(screen.queryByTestId(RIGHT_SUB)).toBeNull();
      return;
    }
    // Each button must run its own handler, which would fail if the two configurations were
    // swapped.
    fireEvent.press(screen.getByTestId(RIGHT));
    fireEvent.press(screen.getByTestId(RIGHT_SUB));
    expect(main.onClick).toHaveBeenCalledTimes(1);
    expect(sub.onClick).toHaveBeenCalledTimes(1);
  });

  it('draws a right "string" button in bold 16 and a left one in bold 19', () => {
    const { navigator } = makeNavigator();
    render(
      <NavigationBar
        navigator={navigator}
        leftButtonConfig={button('string', { title: '消息中心' })}
        rightButtonConfig={button('string', { title: '我的交易' })}
      />,
    );

    // Both buttons have the same kind, so the difference in size comes from the side alone.
    expect(screen.getByText('消息中心')).toHaveStyle({ fontSize: 19, fontWeight: 'bold' });
    expect(screen.getByText('我的交易')).toHaveStyle({ fontSize: 16, fontWeight: 'bold' });
  });
});
