// The message screens; they load apart from the first script.
export { MessageListScreen } from './MessageListScreen';
export { MessagesTabScreen } from './MessagesTabScreen';
