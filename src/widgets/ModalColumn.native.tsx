import type { ReactNode } from 'react';

/** On a phone a modal covers the screen, which is the app's column. */
export function ModalColumn({ children }: { children: ReactNode }) {
  return children;
}
