// A phone's notification is one message: its press opens the screen that message leads to.
export { openPushedMessage as openPushed } from './pushReloads';
