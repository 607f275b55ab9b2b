// What other modules may use of the dispatch module: the keys of its lists and records in the
// lists' home (never a screen, so the screens' script stays apart).
export { DISPATCH_LISTS, dispatchKey } from './dispatchCaches';
export { DISPATCH_RECORDS } from './dispatchRequests';
