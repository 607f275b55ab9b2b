/*
 * Checks that the text components override a caller's font scaling, and that the glyph constants,
 * the icon table and the bundled font agree with each other. The glyph tests read the constants
 * from the module's exports, so a new `GLYPH_` string is covered as soon as it is exported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import iconGlyphs from './iconGlyphs.json';
import * as glyphs from './IconGlyph';

describe('texts ignore the system font size', () => {
  // Both components set `allowFontScaling` after spreading the caller's props, so the `true`
  // passed here loses.
  it('keeps the given size even when a caller asks for scaling', () => {
    render(
      <>
        <AppText allowFontScaling style={{ fontSize: 17 }}>
          暂无数据
        </AppText>
        <AppTextInput allowFontScaling placeholder="请输入手机号" />
      </>,
    );

    expect(screen.getByText('暂无数据').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('请输入手机号').props.allowFontScaling).toBe(false);
  });
});

describe('icon glyphs', () => {
  // Built while the tests are being collected, because `it.each` below needs the table before any
  // test runs.
  const codePoints = Object.entries(glyphs as Record<string, unknown>).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith('GLYPH_') && typeof entry[1] === 'string',
  );

  // The lists are compared without removing duplicates, so two constants sharing a code point fail
  // here too, as does an added or removed one.
  it('names every private-use code point the screens use', () => {
    expect(codePoints.map(([, glyph]) => glyph.codePointAt(0)?.toString(16)).sort()).toEqual(
      ['e64b', 'e64c', 'e64d', 'e64e', 'e64f', 'e650', 'e651', 'e652', 'e654', 'e655']
        .concat(['e65b', 'e65c', 'e65d', 'e65e', 'e660'])
        .concat(['e661', 'e662', 'e663', 'e664', 'e665'])
        .sort(),
    );
  });

  it('cuts the font to exactly the icons the glyphs draw', () => {
    // scripts/glyphFont.mjs makes the font from this table: an icon no glyph draws is dead weight.
    const drawn = new Set(codePoints.map(([, glyph]) => glyphs.iconNameOfGlyph(glyph)));
    // The set merges glyphs that share an icon; equality also fails when a glyph's icon is missing
    // from the table.
    expect(Object.keys(iconGlyphs).sort()).toEqual([...drawn].sort());
  });

  it.each(codePoints)('%s is drawn with an icon the bundled font has', async (_, glyph) => {
    const name = glyphs.iconNameOfGlyph(glyph);

    expect(name).toBeDefined();
    // The array form makes the name a single key instead of a dotted path.
    expect(Ionicons.glyphMap).toHaveProperty([name as string]);

    // The app maps only the icons it uses: each must draw the font's own code point.
    await glyphs.loadGlyphFont();
    render(<glyphs.IconGlyph glyph={glyph} testID="icon" />);
    const point = Ionicons.glyphMap[name!];
    const icon = screen.getByTestId('icon');
    // The glyph map may hold a number or a string, so a number is turned into its character before
    // the exact comparison.
    expect(icon).toHaveTextContent(
      typeof point === 'number' ? String.fromCodePoint(point) : point,
      {
        exact: true,
      },
    );
    expect(icon).toHaveStyle({ fontFamily: 'Ionicons' });
  });

  it('draws a text that is no known code point as plain text', async () => {
    await glyphs.loadGlyphFont();
    render(<glyphs.IconGlyph glyph="+" size={20} />);

    expect(screen.getByText('+')).toHaveStyle({ fontSize: 20 });
  });
});
