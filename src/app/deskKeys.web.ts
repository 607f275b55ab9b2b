import { useEffect } from 'react';

import { useLatest } from '@/platform/useLatest';

import { deskKeyOf } from './deskKeyMap';
import type { DeskKeyHandlers } from './deskKeyTypes';

/** Frames to wait for a screen opened by a key to be drawn. */
const DRAW_TRIES = 30;

const isShown = (element: Element) => element.getClientRects().length > 0;

/** A field takes its keys: nothing of the workspace fires while the user types in one. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** The first control on show that declares the key (`aria-keyshortcuts`), within `scope`. */
function controlFor(scope: ParentNode, shortcut: string): HTMLElement | undefined {
  return Array.from(scope.querySelectorAll<HTMLElement>(`[aria-keyshortcuts~="${shortcut}"]`)).find(
    isShown,
  );
}

/** The pane the keyboard is in: the one holding the focus, else the one beside the list. */
function paneInUse(): ParentNode {
  const focused = document.activeElement?.closest('[data-desk-pane]');
  if (focused) return focused;
  const panes = Array.from(document.querySelectorAll('[data-desk-pane]')).filter(isShown);
  return panes.find((pane) => pane.getAttribute('data-desk-pane') === 'detail') ?? document;
}

const detailCards = () => Array.from(document.querySelectorAll('[data-desk-pane="detail"]'));

/** After "/" opened a search beside the list, its first text field takes the focus. */
function focusSearchField(before: ReadonlySet<Element>): void {
  let tries = 0;
  const look = () => {
    tries += 1;
    const pane = detailCards().find(
      (each) => !before.has(each) && isShown(each) && each.getAttribute('aria-hidden') !== 'true',
    );
    const field = pane?.querySelector<HTMLElement>('input:not([type="hidden"]), textarea');
    if (field && isShown(field)) field.focus();
    else if (tries < DRAW_TRIES) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * The workspace's keys, heard on the whole page: Escape, "/", "?" and Ctrl+Enter (⌘+Enter). None
 * fires while a field has the keys, while an input method composes or while a dialog stands.
 */
export function useDeskKeys(handlers: DeskKeyHandlers): void {
  const latest = useLatest(handlers);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTyping(event.target)) return;
      // A dialog or picker answers its own keys.
      if (document.querySelector('[aria-modal="true"]')) return;
      const key = deskKeyOf(event);
      if (key === undefined) return;
      if (key === 'escape') latest.current.onEscape();
      else if (key === 'help') latest.current.onHelp();
      else if (key === 'search') {
        const search = controlFor(document, '/');
        if (!search) return;
        const before = new Set(detailCards());
        search.click();
        focusSearchField(before);
      } else {
        const send = controlFor(paneInUse(), 'Control+Enter');
        if (!send) return;
        send.click();
        // The focused control would take the Enter as a press of its own.
        event.stopPropagation();
      }
      event.preventDefault();
    };
    // Heard before the page's controls: a pressable stops the Enter it takes from going further.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [latest]);
}
