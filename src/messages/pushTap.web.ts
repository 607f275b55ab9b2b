// The browser's banner may stand for several messages at once: its press opens their feed.
export { openPushedFeed as openPushed } from './pushReloads';
