/**
 * In the browser the back button plays the hardware back key: one history entry of our own is
 * kept on top, and every "back" re-arms it unless the handler lets the application go.
 */
export function addBackKeyHandler(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const marker = { korvutraderBackKey: true };
  window.history.pushState(marker, '');
  let leaving = false;
  const onPopState = () => {
    if (leaving) return;
    if (handler()) {
      window.history.pushState(marker, '');
    } else {
      leaving = true;
      window.history.back();
      // In a tab with no earlier page there is nowhere to go: the app stays, so it re-arms.
      setTimeout(() => {
        leaving = false;
        window.history.pushState(marker, '');
      }, 300);
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
