/*
 * Runs a table of key presses through the mapping, where undefined means the workspace leaves that
 * key alone.
 */
import { deskKeyOf } from './deskKeyMap';
import type { KeyPress } from './deskKeyMap';

/**
 * The spread comes last so a row's modifiers override the false defaults; `isComposing` and
 * `keyCode` stay absent unless given.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...more,
});

describe("the workspace's keys", () => {
  it.each<[string, KeyPress, ReturnType<typeof deskKeyOf>]>([
    ['Escape closes', press('Escape'), 'escape'],
    ['"/" searches', press('/'), 'search'],
    ['"?" shows the keys', press('?'), 'help'],
    ['Ctrl+Enter sends', press('Enter', { ctrlKey: true }), 'send'],
    ['⌘+Enter sends', press('Enter', { metaKey: true }), 'send'],
    ['Enter alone is the list’s', press('Enter'), undefined],
    ['Ctrl+/ is the browser’s', press('/', { ctrlKey: true }), undefined],
    ['Alt+Escape is the system’s', press('Escape', { altKey: true }), undefined],
    ['nothing while an input method composes', press('/', { isComposing: true }), undefined],
    ['nor for its key code', press('Escape', { keyCode: 229 }), undefined],
    ['a letter does nothing', press('j'), undefined],
  ])('%s', (_name, key, answer) => {
    // Ctrl+"/" gives undefined because the chord check returns before "/" is compared; key code
    // 229 stops Escape earlier still.
    expect(deskKeyOf(key)).toBe(answer);
  });
});
