// The lists' home: the one way in for code outside src/lists/.
export {
  clear,
  forgetSearches,
  listKeys,
  listState,
  loadMore,
  moveList,
  heldRows,
  setRows,
} from './home';
export type { ListBinding, ListSource, ListState, ListTarget, ReloadCause } from './home';
export { afterPush, afterWrite, connectionChanged, keyIn, returned, signedOut } from './freshness';
export { EMPTY_FIRST } from './listMoves';
export type { ListMove, ListRules, MoveRule } from './listMoves';
export { useList } from './useList';
export type { ListHandle } from './useList';
export { recordKey } from './records';
export type { RecordCallbacks, RecordSource, RecordState } from './records';
export { useRecord } from './useRecord';
