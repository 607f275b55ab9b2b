/** Sent by the dispatch confirmation screens after a dispatch went through. */
export const RELOAD_WAIT_DISPATCH_LIST_EVENT = 'reloadWaitDispatchList';
/** Sent by the logout: everything kept for the signed-out user goes. */
export const RESET_DATA_EVENT = 'reSetData';
