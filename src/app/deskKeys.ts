import type { DeskKeyHandlers } from './deskKeyTypes';

/** A phone has no workspace keys. */
export function useDeskKeys(_handlers: DeskKeyHandlers): void {}
