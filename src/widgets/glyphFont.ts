// On a phone the icon font is built into the app (expo-font's plugin in app.json embeds
// assets/fonts/Ionicons.ttf at build time), so glyphs draw at once and no font loader is in the
// bundle. The file's name is the font's own PostScript name, by which both platforms find it.
export const GLYPH_FONT_FAMILY = 'Ionicons';

export function loadGlyphFont(): Promise<void> {
  return Promise.resolve();
}

export function isGlyphFontLoaded(): boolean {
  return true;
}
