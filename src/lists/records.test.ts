/*
 * Exercises the records of the home through `reload`, `clear`, showing and unmounting, with
 * requests answered by hand so that a test decides what arrives before or after such an event. The
 * usual path is to load a record, answer `asked[0]`, report a change, then compare the number of
 * requests and the state held. Records live in module state shared by these tests, which is why
 * they are cleared after each one.
 */
import type { Envelope } from '@/net/requestTypes';

import { clear, reload } from './home';
import {
  mountRecord,
  recordEntryOf,
  recordKey,
  recordKeys,
  recordState,
  showRecord,
} from './records';
import type { RecordCallbacks } from './records';

type Asked = { ok: (result: unknown) => void; fail: (message: string) => void };

/** A record whose requests the test answers by hand; `failures` holds the failures told. */
function record(key: string, owner?: string) {
  const asked: Asked[] = [];
  const failures: string[] = [];
  const entry = recordEntryOf(key, owner);
  // Either answer ends with `complate`, after `success` or `fail`, so the entry hears the outcome
  // first and the end of the request second.
  const answer = (callbacks: RecordCallbacks) => ({
    ok: (result: unknown) => {
      callbacks.success(result);
      callbacks.complate();
    },
    fail: (message: string) => {
      callbacks.fail({ code: '500', message });
      callbacks.complate();
    },
  });
  entry.handIn(
    {
      // Only stores the callbacks: the request stays on its way until the test calls `ok` or
      // `fail`, and the action returned goes to a dispatch that sends nothing.
      request: (callbacks) => {
        asked.push(answer(callbacks));
        return { type: 'test/record' };
      },
      // Anything but a string reads as undefined, which is how the `null` answer below comes to
      // mean "no record".
      read: (result) => (typeof result === 'string' ? result : undefined),
      onFail: (envelope: Envelope) => failures.push(String(envelope.message)),
    },
    (action) => action,
  );
  // Mounted is not shown: a test that needs the record on screen calls `showRecord` itself.
  const unmount = mountRecord(entry);
  return { entry, asked, failures, unmount, state: () => recordState(key) };
}

/**
 * Awaiting a resolved promise resumes behind the microtasks already queued, so reloads gathered in
 * one have been sent by then.
 */
const together = () => Promise.resolve();

// The rows of the table below share one key, so a record left over would leak into the next row.
afterEach(clear);

describe('records of the home', () => {
  it('given a record on screen, when reloads are asked together, then one request goes and the record stays until it answers', async () => {
    const detail = record('record/order/W1/r1', 'r1');
    showRecord(detail.entry);
    detail.entry.load();
    detail.asked[0].ok('v1');

    reload('record/order/W1/r1', 'return', { onScreenOnly: true });
    reload(() => true, 'connection', { onScreenOnly: true });
    await together();

    // The opening load is the first request, so two in all means both reloads shared one.
    expect(detail.asked).toHaveLength(2);
    expect(detail.state()).toMatchObject({ record: 'v1', loading: true });
    detail.asked[1].ok('v2');
    expect(detail.state()).toMatchObject({ record: 'v2', loading: false, failed: false });
  });

  it.each<[string, (asked: Asked) => void, string, boolean, string[]]>([
    // Given a reload's answer / then the record shown, whether it failed, the failures told
    ['a new record', (asked) => asked.ok('v2'), 'v2', false, []],
    ['no record (null)', (asked) => asked.ok(null), 'v1', false, []],
    ['a failure', (asked) => asked.fail('订单不存在'), 'v1', true, ['订单不存在']],
  ])('keeps or replaces the record on %s', async (_name, answer, shown, failed, failures) => {
    const detail = record('record/dispatch/D1/r2', 'r2');
    showRecord(detail.entry);
    detail.entry.load();
    detail.asked[0].ok('v1');

    reload(['record/dispatch/D1/r2'], 'push');
    await together();
    answer(detail.asked[1]);

    expect(detail.state()).toMatchObject({ record: shown, failed, loading: false });
    expect(detail.failures).toEqual(failures);
  });

  it('given a record off screen, when a write changes it, then it is marked stale and loads when shown', async () => {
    const detail = record('deals/detail/JY1/r3', 'r3');
    detail.entry.load();
    detail.asked[0].ok('v1');

    reload((key) => key.startsWith('deals/detail/'), 'write');
    await together();
    expect(detail.asked).toHaveLength(1);
    expect(detail.state()).toMatchObject({ record: 'v1', stale: true });

    // Showing sends the stale record's request at once, so nothing is awaited before counting.
    showRecord(detail.entry);
    expect(detail.asked).toHaveLength(2);
    expect(detail.state()).toMatchObject({ record: 'v1', stale: false, loading: true });
  });

  it('given a request on its way, when a write changes the record, then it is asked for once more after the answer', async () => {
    const detail = record('record/order/W2/r4', 'r4');
    showRecord(detail.entry);
    detail.entry.load();

    // The answer on its way may predate the write, so it can't stand for this reload; a second
    // request follows it.
    reload('record/order/W2/r4', 'write');
    await together();
    expect(detail.asked).toHaveLength(1);
    detail.asked[0].ok('before the write');

    expect(detail.asked).toHaveLength(2);
    detail.asked[1].ok('after the write');
    expect(detail.state()?.record).toBe('after the write');
  });

  it('given a request on its way, when everything is cleared, then its answer is dropped', () => {
    const detail = record('record/order/W3/r5', 'r5');
    detail.entry.load();
    clear();
    detail.asked[0].ok('of the last user');
    expect(detail.state()).toMatchObject({ record: undefined, loading: false });
  });

  it('given a record owned by a screen, when the screen closes, then it goes and its late answer is dropped', () => {
    const detail = record('record/order/W4/r6', 'r6');
    detail.entry.load();
    detail.unmount();
    detail.asked[0].ok('late');
    expect(recordKeys()).not.toContain('record/order/W4/r6');
    // Read from the entry itself, since the home no longer holds the key.
    expect(detail.entry.getSnapshot().record).toBeUndefined();
  });

  it('keys a record by its kind, its id as one segment and its owner', () => {
    // Encoding the slash as `%2F` keeps the id from adding a segment of its own.
    expect(recordKey('record/order', 'W 1/..', 'route-2')).toBe('record/order/W%201%2F../route-2');
    // Without an owner the last segment is empty, so the key ends in a slash.
    expect(recordKey('deals/detail', 'JY1')).toBe('deals/detail/JY1/');
  });
});
