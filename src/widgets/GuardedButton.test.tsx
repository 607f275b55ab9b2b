import { render, screen } from '@testing-library/react-native';

import { GuardedButton } from './GuardedButton';
import { loadGlyphFont } from './IconGlyph';

beforeAll(() => loadGlyphFont());

describe('GuardedButton content', () => {
  it('shows its first child instead of the title, a text child in the button text style', () => {
    // Given a button with a text child and a second child
    render(
      <GuardedButton title="标题" textStyle={{ fontSize: 18 }}>
        确定去分派
        {'ignored'}
      </GuardedButton>,
    );

    // Then only the first child shows, in the button's text style
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('确定去分派')).toHaveStyle({ fontSize: 18 });
  });
});
