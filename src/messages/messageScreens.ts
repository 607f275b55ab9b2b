// The message screens; they load apart from the first script.
export { MessageListScreen } from './MessageListScreen';
export { MessagesTabScreen } from './MessagesTabScreen';
// What a push asks of the screens; the shell loads it with them.
export { applyPushReloads, reloadFeedsAfterMissedPushes } from './pushReloads';
export { openPushed } from './pushTap';
