/**
 * Where the browser's push banner stands on a phone-sized column: over the title of the screen on
 * top, between its bar's buttons, so it covers no control. The bar is found by its test id
 * (`NAVIGATION_BAR_ID` of the widgets, repeated here: the platform sits below them).
 */

const BAR_SELECTOR = '[data-testid="navigationBar"]';
const CONTROL_SELECTOR = 'button, a[href], input, [role="button"], [role="link"], [tabindex="0"]';
/** The bar's row of the browser build (the Android flavour) is 50 high. */
const BAR_ROW_PX = 50;
export const BANNER_HEIGHT_PX = 36;
const GAP_PX = 4;

export type BannerPlace = { top: number; left: number; width: number };

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

/** The bar of the screen on top: the last one drawn and seen. */
function topBar(column: HTMLElement): Element | undefined {
  const bars = Array.from(column.querySelectorAll(BAR_SELECTOR)).filter(shown);
  return bars[bars.length - 1];
}

/** The free part of the bar between its left and its right controls, in the column's terms. */
export function bannerPlace(column: HTMLElement): BannerPlace {
  const area = column.getBoundingClientRect();
  const bar = topBar(column);
  if (!bar) {
    // A screen without a bar (the Mine tab): the top of the column.
    return { top: GAP_PX, left: 2 * GAP_PX, width: area.width - 4 * GAP_PX };
  }
  const rect = bar.getBoundingClientRect();
  const middle = rect.left + rect.width / 2;
  let left = rect.left;
  let right = rect.right;
  for (const control of Array.from(bar.querySelectorAll(CONTROL_SELECTOR))) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0) continue;
    if (box.left + box.width / 2 < middle) left = Math.max(left, box.right);
    else right = Math.min(right, box.left);
  }
  const rowTop = Math.max(rect.top, rect.bottom - BAR_ROW_PX);
  return {
    top: rowTop - area.top + (BAR_ROW_PX - BANNER_HEIGHT_PX) / 2,
    left: left - area.left + GAP_PX,
    width: Math.max(0, right - left - 2 * GAP_PX),
  };
}
