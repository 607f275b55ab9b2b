export { clear, isMounted, isOnScreen, listKeys, listState, reload } from './home';
export type { ListSource, ListState, ListTarget, ReloadCause } from './home';
export { afterPush, afterWrite, keyIn, signedOut } from './freshness';
export type { Write } from './freshness';
export { useList } from './useList';
export type { ListHandle } from './useList';
export { recordKey, recordKeys, recordState } from './records';
export type { RecordSource, RecordState } from './records';
export { useRecord } from './useRecord';
