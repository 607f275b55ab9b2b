import type { DeskChromeProps } from './DeskChrome';

/** A phone never shows the workspace: its bar, keys and help stay out of the phone's bundle. */
export function DeskChrome(_props: DeskChromeProps) {
  return null;
}

export function preloadDeskChrome(): void {}
