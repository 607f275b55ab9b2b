import { useLayoutEffect } from 'react';

/**
 * While `open`, a modal stands over the page; when it closes, the control that opened it gets
 * the focus back, so a keyboard user goes on from where he was. Taken in a layout effect, before
 * the modal's focus trap moves the focus into it.
 */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement;
    return () => {
      // Once the modal is gone: its trap holds the focus while it stands.
      setTimeout(() => {
        if (opener instanceof HTMLElement && opener.isConnected && opener.getClientRects().length) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [open]);
}
