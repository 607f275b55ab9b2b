import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { GLYPH_FONT_FAMILY, isGlyphFontLoaded, loadGlyphFont } from './glyphFont';
import iconGlyphs from './iconGlyphs.json';

export { loadGlyphFont };

/** The app's icon code points; screens and widgets name icons by these texts. */
export const GLYPH_BACK = '\ue65c';
export const GLYPH_FORWARD = '\ue65b';
export const GLYPH_SEARCH = '\ue660';
export const GLYPH_CHECKED = '\ue65d';
export const GLYPH_UNCHECKED = '\ue65e';
export const GLYPH_TAB_HOME_ACTIVE = '\ue64d';
export const GLYPH_TAB_HOME = '\ue64e';
export const GLYPH_TAB_MESSAGE_ACTIVE = '\ue64f';
export const GLYPH_TAB_MESSAGE = '\ue650';
export const GLYPH_TAB_MINE_ACTIVE = '\ue64b';
export const GLYPH_TAB_MINE = '\ue64c';
export const GLYPH_USER_INFO = '\ue652';
export const GLYPH_PASSWORD = '\ue651';
export const GLYPH_VERSION = '\ue655';
export const GLYPH_QR_DOWNLOAD = '\ue654';
export const GLYPH_INFO = '\ue661';
export const GLYPH_DELETE = '\ue662';
export const GLYPH_ADD = '\ue663';
export const GLYPH_PHONE = '\ue664';
export const GLYPH_REFRESH = '\ue665';

// Each code point is drawn with an icon of the Ionicons font that ships with @expo/vector-icons
// (MIT licence). Only the icons used are named, with their code points (iconGlyphs.json): the
// set's full table of names is 8 KB gzip, and scripts/glyphFont.mjs cuts the font down to these
// icons (5 KB of the set's 390 KB), failing the build when one is not in the set.
const IONICON_POINTS: Readonly<Record<IoniconName, number>> = iconGlyphs;

type IoniconName = keyof typeof iconGlyphs;

const GLYPH_ICONS: Readonly<Record<string, IoniconName>> = {
  [GLYPH_BACK]: 'chevron-back',
  [GLYPH_FORWARD]: 'chevron-forward',
  [GLYPH_SEARCH]: 'search',
  [GLYPH_CHECKED]: 'checkbox',
  [GLYPH_UNCHECKED]: 'square-outline',
  [GLYPH_TAB_HOME_ACTIVE]: 'home',
  [GLYPH_TAB_HOME]: 'home-outline',
  [GLYPH_TAB_MESSAGE_ACTIVE]: 'chatbubble-ellipses',
  [GLYPH_TAB_MESSAGE]: 'chatbubble-ellipses-outline',
  [GLYPH_TAB_MINE_ACTIVE]: 'person',
  [GLYPH_TAB_MINE]: 'person-outline',
  [GLYPH_USER_INFO]: 'person-circle-outline',
  [GLYPH_PASSWORD]: 'lock-closed-outline',
  [GLYPH_VERSION]: 'information-circle-outline',
  [GLYPH_QR_DOWNLOAD]: 'qr-code-outline',
  [GLYPH_INFO]: 'information-circle-outline',
  [GLYPH_DELETE]: 'close-circle',
  [GLYPH_ADD]: 'add',
  [GLYPH_PHONE]: 'call',
  [GLYPH_REFRESH]: 'refresh',
};

/**
 * Whether the glyph font is there to draw with; asks for it once if not. Until it is loaded a
 * glyph draws empty for a moment; tests await `loadGlyphFont()` before drawing glyphs.
 */
function useGlyphFont(): boolean {
  const [loaded, setLoaded] = useState(isGlyphFontLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadGlyphFont().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** The icon name a code point is drawn with, or undefined for a text that is no known glyph. */
export function iconNameOfGlyph(glyph: string): IoniconName | undefined {
  return Object.prototype.hasOwnProperty.call(GLYPH_ICONS, glyph) ? GLYPH_ICONS[glyph] : undefined;
}

export type IconGlyphProps = {
  /** A code point text such as GLYPH_BACK. */
  glyph: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One icon glyph; a text that is no known code point is shown as plain text. */
export function IconGlyph({ glyph, size = 16, color, style, testID }: IconGlyphProps) {
  const name = iconNameOfGlyph(glyph);
  if (name === undefined) {
    return (
      <AppText testID={testID} style={[{ fontSize: size, color }, style]}>
        {glyph}
      </AppText>
    );
  }
  return (
    <FontGlyph
      point={IONICON_POINTS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

type FontGlyphProps = Omit<IconGlyphProps, 'glyph'> & { point: number };

/** Draws as the icon set's own component did: its size and colour, then the font's settings. */
function FontGlyph({ point, size, color, style, testID }: FontGlyphProps) {
  if (!useGlyphFont()) return <AppText />;
  return (
    <AppText
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {String.fromCodePoint(point)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
