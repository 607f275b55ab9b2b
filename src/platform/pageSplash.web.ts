// The page paints the splash picture itself before any script has arrived (scripts/pageHead.mjs):
// its starter script marks that frame, and the page's picture stays over the app until the
// app's own splash picture, drawn in the same place, is on screen.

const PAINTED_MARK = 'splash-painted';
const PAGE_SPLASH_ID = 'page-splash';

/** When the page painted its own splash (epoch ms), if it did. */
export function pageSplashShownAt(): number | undefined {
  const [mark] = performance.getEntriesByName?.(PAINTED_MARK, 'mark') ?? [];
  return mark ? Date.now() - (performance.now() - mark.startTime) : undefined;
}

let dropping = false;

/**
 * Takes the page's own splash away once the frame after next is painted: the app's picture,
 * loaded, is drawn by then, so the user sees one splash throughout.
 */
export function dropPageSplash(): void {
  if (dropping) return;
  dropping = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(PAGE_SPLASH_ID)?.remove()),
  );
}
