/*
 * Runs the message reducer on real actions, without a store, and compares the state it returns.
 * The cases follow one list through its life: empty, filled page by page, replaced by a new page
 * 1, and cleared. Others check that malformed answers are read as far as possible and that foreign
 * actions change nothing.
 */
import type { UnknownAction } from 'redux';

import { clearMessageList, getWebMessageList, message } from './messageSlice';
import type { MessageState } from './messageSlice';

/**
 * Titles are numbered from `from`: page(11, 10) runs from 消息11 to 消息20, so a wrong order or a lost
 * page shows up in the comparison.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ messageTitle: `消息${from + i}` }));

/**
 * The fold starts from the state the reducer gives for an unknown action, so apply() without
 * arguments is the initial state.
 */
function apply(...actions: UnknownAction[]): MessageState {
  return actions.reduce<MessageState>(
    (state, action) => message(state, action),
    message(undefined, { type: '@@INIT' }),
  );
}

describe('message slice', () => {
  it('starts empty, with an empty-text total', () => {
    expect(apply().msg).toEqual({ msgs: [], total: '' });
  });

  it('replaces the list with page 1, appends later pages and keeps the last total', () => {
    // Given two pages of a feed of 25
    const after2 = apply(
      getWebMessageList({ list: page(1, 10), total: 25 }, 1),
      getWebMessageList({ list: page(11, 10), total: 25 }, 2),
    );
    expect(after2.msg.msgs.map((m) => m.messageTitle)).toEqual(
      page(1, 20).map((m) => m.messageTitle),
    );
    expect(after2.msg.total).toBe(25);

    // When page 1 arrives again (a pull, or the other feed) with another total
    const after = message(after2, getWebMessageList({ list: page(1, 3), total: '3' }, 1));

    // Then only that page is held, the total is the new one, and the old record is untouched
    expect(after.msg.msgs).toEqual(page(1, 3));
    // The total arrived as the text '3' and is held as a number.
    expect(after.msg.total).toBe(3);
    expect(after2.msg.msgs).toHaveLength(20);
  });

  it('empties the list on clear', () => {
    const loaded = apply(getWebMessageList({ list: page(1, 2), total: 2 }, 1));
    expect(message(loaded, clearMessageList()).msg).toEqual({ msgs: [], total: '' });
  });

  // Bad entries are dropped one by one: of [null, 3, { a: 1 }] only the record stays. A missing
  // total and 'viele', which converts to NaN, both become ''.
  it.each([
    ['no list', { total: 5 }, [], 5],
    ['a list that is no list', { list: 'x', total: 5 }, [], 5],
    ['entries that are no records', { list: [null, 3, { a: 1 }] }, [{ a: 1 }], ''],
    ['an unreadable total', { list: [], total: 'viele' }, [], ''],
  ])('reads a malformed page (%s) without failing', (_case, data, msgs, total) => {
    const state = apply(getWebMessageList(data, 1));
    expect(state.msg).toEqual({ msgs, total });
  });

  it('leaves its value as it was for other actions', () => {
    const loaded = apply(getWebMessageList({ list: page(1, 2), total: 2 }, 1));
    // toBe compares identity: an equal copy would fail here, because it would look like a change
    // to whatever compares state by reference.
    expect(message(loaded, { type: 'ACTION_TOGGLE_LOADING', payload: true })).toBe(loaded);
  });
});
