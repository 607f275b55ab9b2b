import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import * as Font from 'expo-font';

/** The family name the full icon set uses too, so either loads the same font once. */
export const GLYPH_FONT_FAMILY = 'ionicons';

export function loadGlyphFont(): Promise<void> {
  return Font.loadAsync({ [GLYPH_FONT_FAMILY]: ioniconsFont });
}

export function isGlyphFontLoaded(): boolean {
  return Font.isLoaded(GLYPH_FONT_FAMILY);
}
