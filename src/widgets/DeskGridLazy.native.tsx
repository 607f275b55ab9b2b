import type { DeskGridProps } from './deskGridTypes';

/** A phone never shows the workspace: its grid stays out of the phone's bundle. */
export function DeskGrid<Row>(_props: DeskGridProps<Row>) {
  return null;
}

export function preloadDeskGrid(): void {}
