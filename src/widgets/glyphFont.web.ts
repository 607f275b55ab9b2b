// The icons the app draws, cut out of the icon set by scripts/glyphFont.mjs (npm run build:web).
import glyphsFont from '../../assets/fonts/Ionicons.ttf';

/** The font's own name, as phones know it. */
export const GLYPH_FONT_FAMILY = 'Ionicons';

let loaded = false;
let loading: Promise<void> | undefined;

/**
 * The browser's own font loading: expo-font and the libraries it brings would weigh 10 KB gzip
 * in the scripts before the first paint, for one font of our own bundle. In the browser build
 * the font file's import is its address.
 */
export function loadGlyphFont(): Promise<void> {
  loading ??= (async () => {
    const face = new FontFace(GLYPH_FONT_FAMILY, `url("${String(glyphsFont)}")`, {
      display: 'block',
    });
    // A set-like object; the DOM types leave out its set methods.
    (document.fonts as unknown as Set<FontFace>).add(face);
    await face.load();
    loaded = true;
  })().catch((error: unknown) => {
    // The next glyph drawn tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

export function isGlyphFontLoaded(): boolean {
  return loaded;
}
