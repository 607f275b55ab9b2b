/*
 * Drives the request layer through a real store against a scripted test server, and watches it
 * from outside: the requests the server recorded, the toasts shown, the callbacks run, the loading
 * flag and what is left in storage. Each test scripts an answer, dispatches a description through
 * the call helper and checks once complate has run. Tests about timing hold the answer at a gate,
 * change the session or the clock while the call waits, then release it. The session end handler
 * is replaced by a mock wherever the end of a session matters.
 */
import { waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACTION_TOGGLE_LOADING } from '@/state/actionTypes';
import { clearUserInfoAction, fetchData, loginSuccessAction } from '@/state/actions';
import { backgroundWritesEnded, get } from '@/state/storage';
import { createAppStore, createTestStore } from '@/test/appStore';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import { until, within } from '@/test/until';
import { subscribeToasts } from '@/state/toast';
import { noteConnectionLost } from '@/platform/connectionState';

import {
  EMPTY_API_ERROR,
  EMPTY_MSG_ERROR,
  OFFLINE_TOAST,
  TIMEOUT_TOAST,
  endExpiredSessionOf,
  setSessionEndHandler,
} from './requestLayer';
import type { Envelope } from '@/net/requestTypes';

/**
 * Both are set anew before each test. The listener pushes into whatever list this variable holds
 * at that moment, not into the list it started with.
 */
let toasts: string[];
let unsubscribe: () => void;

const server = withTestServer();

// Stored tokens and the session end handler outlive a single test, so both are reset here;
// otherwise a mock from an earlier test could be called by a later "504".
beforeEach(async () => {
  server.setScript(() => ok());
  toasts = [];
  unsubscribe = subscribeToasts((text) => toasts.push(text));
  await AsyncStorage.clear();
  // The layer alone: what the app does at the end of a session is tested with the app.
  setSessionEndHandler(undefined);
});
// A listener left subscribed would write into the next test's list too, and each toast there would
// appear twice.
afterEach(() => unsubscribe());

/** Sends one description and resolves once its `complate` has run. */
function call(
  store: ReturnType<typeof createTestStore>,
  description: Parameters<typeof fetchData>[0],
) {
  // The dispatch runs inside the promise's executor, so the description has gone into the store by
  // the time this returns. Tests rely on that to change the session right after sending. If
  // complate never ran, the promise would stay pending and the test would time out.
  return new Promise<void>((resolve) => {
    store.dispatch(
      fetchData({
        ...description,
        // Replaces the description's own complate, which is therefore called by hand, and first:
        // whatever it records is in place before the awaiting test goes on.
        complate: () => {
          description.complate?.();
          resolve();
        },
      }),
    );
  });
}

/** A store that records its loading flag; loading actions are not deferred. */
function recordingStore() {
  // The extra middleware notes the payload of each loading action and passes every action on
  // unchanged. Running deferred tasks at once matters: a loading action still waiting when the
  // call resolves would be missing from the list.
  const loading: unknown[] = [];
  const store = createAppStore({
    request: { host: server.url, defer: (task) => task() },
    extraMiddleware: [
      () => (next) => (action) => {
        const { type, payload } = action as { type: string; payload: unknown };
        if (type === ACTION_TOGGLE_LOADING) loading.push(payload);
        return next(action);
      },
    ],
  });
  return { store, loading };
}

describe('request layer: what is sent', () => {
  it('sends no user headers before a login, and the signed-in user values after it', async () => {
    // Given a store without a signed-in user
    const store = createTestStore(server);
    // Starts from an empty user, so the first request shows the headers of someone signed out.
    store.dispatch(clearUserInfoAction());

    // When a call is made, then another after a login
    await call(store, { api: 'trader/uam/getSecToken' });
    store.dispatch(
      loginSuccessAction({ token: 't0k', userId: 42, userName: 'u', phone: '13800000001' }),
    );
    await call(store, { api: 'trader/uam/getSecToken' });

    // Then the first carries only the device headers, the second also the user's
    const [before, after] = server.requests;
    // The user headers must be absent altogether; an empty text would fail here as well.
    expect(before.headers.authorization).toBeUndefined();
    expect(before.headers.userid).toBeUndefined();
    expect(before.headers.phonenum).toBeUndefined();
    expect(before.headers.deviceid).toEqual(expect.any(String));
    expect(before.headers.platform).toBe('1');
    expect(before.headers['content-type']).toContain('application/json');
    expect(after.headers.authorization).toBe('Bearer t0k');
    // The id was given as the number 42 and arrives as text, as every header does.
    expect(after.headers.userid).toBe('42');
    expect(after.headers.phonenum).toBe('13800000001');
    // The device id belongs to the device, not to the session, so signing in must not change it.
    expect(after.headers.deviceid).toBe(before.headers.deviceid);
    store.dispatch(clearUserInfoAction());
  });

  it('keeps the headers of the moment it was sent, even when the user signs out right after', async () => {
    const store = createTestStore(server);
    store.dispatch(loginSuccessAction({ token: 'bye', userId: '3', phone: '13800000003' }));
    const done = call(store, { api: 'app/user/logout/v3.0/13800000003' });
    // Runs before the answer is awaited, while the call is still under way. If the headers were
    // read from the store any later than the dispatch, the sign-out request would go out without
    // the token it is meant to end.
    store.dispatch(clearUserInfoAction());
    await done;
    expect(server.requests[0].headers.authorization).toBe('Bearer bye');
    expect(server.requests[0].headers.phonenum).toBe('13800000003');
  });

  // Without a method the call is a POST, and without a body it still sends an empty JSON object.
  // The raw text is compared, so an absent body would not pass for "{}".
  it.each([
    ['no method and no body', { api: 'a/b' }, 'POST', '{}'],
    ['method "POST" and a body', { api: 'a/b', method: 'POST', body: { x: 1 } }, 'POST', '{"x":1}'],
  ])('%s', async (_name, description, method, rawBody) => {
    const store = createTestStore(server);
    await call(store, description);
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].rawBody).toBe(rawBody);
  });

  it('reaches the same address with and without a leading "/"', async () => {
    const store = createTestStore(server);
    await call(store, { api: '/trader/rmc/showAreaTree' });
    await call(store, { api: 'trader/rmc/showAreaTree' });
    expect(server.requests.map((r) => r.path)).toEqual([
      '/trader/rmc/showAreaTree',
      '/trader/rmc/showAreaTree',
    ]);
  });

  // The refusal is thrown out of dispatch itself, so it is caught with a plain toThrow and not
  // awaited. Callers cannot count on complate for cleaning up after such a mistake.
  it('refuses a description without a path or a success toast without text, calling nothing', () => {
    const store = createTestStore(server);
    const complate = jest.fn();
    expect(() => store.dispatch(fetchData({ api: '', complate }))).toThrow(EMPTY_API_ERROR);
    expect(() => store.dispatch(fetchData({ api: 'a', successToast: true, complate }))).toThrow(
      EMPTY_MSG_ERROR,
    );
    expect(complate).not.toHaveBeenCalled();
  });
});

describe('request layer: what comes back', () => {
  it('treats a numeric 200 as success and shows the success toast after success', async () => {
    server.setScript(() => ({ body: { code: 200, result: { n: 1 } } }));
    const store = createTestStore(server);
    const order: string[] = [];
    await call(store, {
      api: 'x',
      successToast: true,
      msg: '已保存',
      // The success callback gets the bare result first and the whole envelope second; the
      // recorded line has a part from each.
      success: (result, envelope) =>
        order.push(`success ${JSON.stringify(result)} ${String(envelope.code)}`),
      fail: () => order.push('fail'),
      complate: () => order.push('complate'),
    });
    expect(order).toEqual(['success {"n":1} 200', 'complate']);
    expect(toasts).toEqual(['已保存']);
  });

  // Showing the failure is left to the caller, for instance through showFailureToast; a toast from
  // the layer as well would show the message twice.
  it('hands any other code to fail with the whole envelope and shows nothing itself', async () => {
    server.setScript(() => failure('用户名或密码错误', '400'));
    const store = createTestStore(server);
    const fail = jest.fn();
    await call(store, { api: 'x', fail });
    expect(fail).toHaveBeenCalledWith({ code: '400', message: '用户名或密码错误' });
    expect(toasts).toEqual([]);
  });

  it('on "504" toasts the message, empties TOKEN, removes USER_INFO and hands on the end of the session', async () => {
    // Given a signed-in user on a pushed screen
    const ended = jest.fn();
    setSessionEndHandler(ended);
    const store = createTestStore(server);
    store.dispatch(loginSuccessAction({ token: 'old', userId: '7', phone: '1' }));
    // Moves off the first screen, so that a navigation reset by the layer would show up as a
    // changed nav state below.
    store.dispatch({ type: 'ROUTE_USER_INFO' });
    // Lets the writes started by the login finish first, so that none of them can land after the
    // "504" has emptied the storage.
    await backgroundWritesEnded();
    const navBefore = store.getState().nav;
    server.setScript(() => failure('登录已过期，请重新登录', '504'));

    // When a call answers "504"
    let envelope: Envelope | undefined;
    await call(store, { api: 'x', fail: (e) => (envelope = e) });

    // Then
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(envelope).toEqual({ code: '504', message: '登录已过期，请重新登录' });
    // The two keys end differently: TOKEN stays as an empty text, USER_INFO is gone. The writes
    // may finish after complate, hence the waiting.
    await waitFor(async () => expect(await get('TOKEN')).toBe(''));
    await waitFor(async () => expect(await get('USER_INFO')).toBeUndefined());
    // And the layer itself leaves the screens alone: ending the session is the handler's
    expect(store.getState().nav).toBe(navBefore);
    expect(ended).toHaveBeenCalledTimes(1);
    // with the store's dispatch
    ended.mock.calls[0][0](clearUserInfoAction());
    expect(store.getState().user.userInfo).toEqual({});
  });

  // The token a call was sent with decides, not the fact that a "504" came. In both cases the
  // token "old" is no longer in force when the answer arrives.
  it.each([
    ['a session replaced meanwhile', 'new'],
    ['no session any more', undefined],
  ])('on a late "504" of %s, does not end the session', async (_case, nextToken) => {
    const ended = jest.fn();
    setSessionEndHandler(ended);
    const store = createTestStore(server);
    store.dispatch(loginSuccessAction({ token: 'old', userId: 1, phone: '1' }));
    const held = gate();
    server.setScript(() => held.hold(failure('登录已过期，请重新登录', '504')));
    const done = call(store, { api: 'x' });
    // The session may only change once the request has reached the server; before that, the test
    // would not prove that the answer was late.
    await until(() => held.waiting === 1, 'the call at the server');
    store.dispatch(clearUserInfoAction());
    if (nextToken) store.dispatch(loginSuccessAction({ token: nextToken, userId: 2, phone: '2' }));
    held.release();
    await done;
    // The server's text is still shown for a late answer; only the end of the session is held
    // back.
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(ended).not.toHaveBeenCalled();
    store.dispatch(clearUserInfoAction());
  });

  // Each row gives the token the stream was opened with, the token in force now (empty for signed
  // out) and whether the session must end.
  it.each([
    ['the token in force', 'old', 'old', true],
    ['a token replaced since', 'old', 'new', false],
    ['a token of a session already ended', 'old', '', false],
  ])(
    'on a "504" heard outside a call (the push stream) for %s, ends that session as an answer would, or does nothing',
    async (_case, streamToken, tokenNow, ends) => {
      // Given
      const ended = jest.fn();
      setSessionEndHandler(ended);
      const store = createTestStore(server);
      store.dispatch(loginSuccessAction({ token: streamToken, userId: 1, phone: '1' }));
      if (tokenNow !== streamToken) store.dispatch(clearUserInfoAction());
      if (tokenNow) store.dispatch(loginSuccessAction({ token: tokenNow, userId: 2, phone: '2' }));
      // Waits until storage has caught up with the sign-ins and sign-outs above. A plain sign-out
      // leaves no TOKEN at all, so undefined here differs from the empty text that an expired
      // session leaves.
      await waitFor(async () => expect(await get('TOKEN')).toBe(tokenNow || undefined));

      // When
      endExpiredSessionOf(streamToken, '密码已修改，请重新登录', store.dispatch);

      // Then
      expect(toasts).toEqual(ends ? ['密码已修改，请重新登录'] : []);
      // Unlike a late answer to a call, a "504" for an outdated stream token shows no toast
      // either.
      expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
      if (ends) await waitFor(async () => expect(await get('TOKEN')).toBe(''));
      else expect(await get('TOKEN')).toBe(tokenNow || undefined);
      store.dispatch(clearUserInfoAction());
    },
  );

  // Neither answer can be read as an envelope, so there is nothing to hand to fail. A screen that
  // must tidy up after every call has to do it in complate.
  it.each([
    ['an HTTP error status', { status: 502, body: 'Bad gateway' }],
    ['an answer that is no envelope', { body: '<html>' }],
  ])('shows the time-out toast and calls only complate on %s', async (_name, answer) => {
    server.setScript(() => answer);
    const store = createTestStore(server);
    const success = jest.fn();
    const fail = jest.fn();
    await call(store, { api: 'x', success, fail });
    expect(toasts).toEqual([TIMEOUT_TOAST]);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  const page = globalThis as { navigator?: unknown };
  // Two independent sources can say the device is offline: the app's own connection state and the
  // browser's navigator. Each alone must be enough to change the toast.
  it.each([
    ['reported offline (a phone)', () => noteConnectionLost(true)],
    ['offline to the browser', () => (page.navigator = { onLine: false })],
  ])(
    'names the lost connection, not a time-out, for a call without an answer while %s',
    async (_case, goOffline) => {
      // Given a device offline, so the server cannot be reached
      const before = page.navigator;
      goOffline();
      // Uses a host other than the test server, so the call ends without an answer and the layer
      // has to choose between the two toasts.
      const store = createAppStore({ request: { host: 'http://127.0.0.1:9/', defer: (t) => t() } });
      try {
        // When a call gets no answer
        await call(store, { api: 'x' });
      } finally {
        // Undoes both ways of going offline, whichever the case used, even when the call fails;
        // otherwise later tests would see the offline toast in place of the time-out one.
        noteConnectionLost(false);
        page.navigator = before;
      }

      // Then the toast says why
      expect(toasts).toEqual([OFFLINE_TOAST]);
    },
  );

  // Covers both kinds of toast the layer shows by itself: the server's text on "504", then the
  // time-out text on an HTTP error.
  it('shows none of its own toasts for a quiet call', async () => {
    server.setScript(() => failure('登录已过期，请重新登录', '504'));
    const store = createTestStore(server);
    await call(store, { api: 'x', quiet: true });
    server.setScript(() => ({ status: 500 }));
    await call(store, { api: 'x', quiet: true });
    expect(toasts).toEqual([]);
  });

  it('gives up after the time limit with the time-out toast, calling only complate', async () => {
    // Given a call whose answer the server holds, on a clock the test moves
    const held = gate();
    server.setScript(() => held.hold(ok()));
    const store = createTestStore(server, 150);
    const success = jest.fn();
    // Faked before the call is sent, so that its time limit runs on the clock moved below. The
    // three functions left real keep the network and the promises going while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const done = call(store, { api: 'x', success });
      // The clock moves only after the request has arrived, so the limit cuts off a call that is
      // truly waiting for its answer.
      await until(() => held.waiting === 1, 'the call at the server');

      // When the clock reaches the limit
      jest.advanceTimersByTime(150);
      await within(done, 'the call to end at its time limit');
    } finally {
      // Restored even when the test fails, since a frozen clock would hang later tests that wait.
      jest.useRealTimers();
    }

    // Then the call ended before its answer, with the time-out toast and no success
    expect(held.waiting).toBe(1);
    // With the answer still held at the server, only the time limit can have ended the call.
    expect(toasts).toEqual([TIMEOUT_TOAST]);
    expect(success).not.toHaveBeenCalled();
    held.release();
  });

  it('still runs complate and lowers the loading flag when success throws', async () => {
    const { store, loading } = recordingStore();
    await call(store, {
      api: 'x',
      // A throw from a screen's callback must not leave the spinner up, and the empty toast list
      // shows that it is not taken for a connection failure.
      success: () => {
        throw new Error('screen bug');
      },
    });
    expect(loading).toEqual([true, false]);
    expect(toasts).toEqual([]);
  });
});

describe('request layer: answers that try to break it', () => {
  // Turning this record into text with String() throws a TypeError, wherever in the layer that is
  // tried.
  const hostile = { toString: 1 };
  // Each row gives the body, the callback expected, the toasts and whether the session is wiped.
  // The list [200] matters because String([200]) is "200": a code converted without a type check
  // would pass as success. A "504" counts as a text or as a number, and an unreadable message
  // gives way to a fixed text.
  it.each([
    ['a code that is a record', { code: hostile }, 'fail', [], false],
    ['a code that is a list', { code: [200] }, 'fail', [], false],
    ['a code of null', { code: null, message: hostile }, 'fail', [], false],
    ['a code that is true', { code: true }, 'fail', [], false],
    ['a failure whose message is a record', { code: '400', message: hostile }, 'fail', [], false],
    [
      'a "504" whose message is a record',
      { code: '504', message: hostile },
      'fail',
      ['登录已过期，请重新登录'],
      true,
    ],
    [
      'a "504" whose message is a list',
      { code: 504, message: ['x'] },
      'fail',
      ['登录已过期，请重新登录'],
      true,
    ],
    [
      'a success whose result is a record',
      { code: '200', message: hostile, result: hostile },
      'success',
      ['已保存'],
      false,
    ],
  ])(
    'given %s, ends the call: complate once, the flag down, the session as it should be',
    async (_name, body, outcome, shown, wiped) => {
      // Given a signed-in user and an answer built to throw in a careless String()
      const { store, loading } = recordingStore();
      store.dispatch(loginSuccessAction({ token: 'tk', userId: 5, phone: '1' }));
      // The token must be in storage before the answer comes, so that the checks at the end tell a
      // wiped session from one not yet written.
      await waitFor(async () => expect(await get('TOKEN')).toBe('tk'));
      server.setScript(() => ({ body }));
      const seen: string[] = [];

      // When a call gets it
      await call(store, {
        api: 'x',
        successToast: true,
        msg: '已保存',
        success: () => seen.push('success'),
        fail: () => seen.push('fail'),
        complate: () => seen.push('complate'),
      });

      // Then the right callback ran, complate once after it, and the flag went up and down
      expect(seen).toEqual([outcome, 'complate']);
      expect(loading).toEqual([true, false]);
      expect(toasts).toEqual(shown);
      if (wiped) {
        await waitFor(async () => expect(await get('TOKEN')).toBe(''));
        expect(await get('USER_INFO')).toBeUndefined();
      } else {
        // Only a "504" touches the stored session; any other failure, however malformed, leaves
        // the token and the user as they were.
        expect(await get('TOKEN')).toBe('tk');
        expect(await get('USER_INFO')).toEqual({ token: 'tk', userId: 5, phone: '1' });
      }
      store.dispatch(clearUserInfoAction());
    },
  );

  it('given a call of a session that was replaced meanwhile, when it answers "504", then the new session stays stored', async () => {
    // Given a call sent with the old token, answered late
    const store = createTestStore(server);
    store.dispatch(loginSuccessAction({ token: 'old', userId: 1, phone: '1' }));
    const held = gate();
    server.setScript(() => held.hold(failure('登录已过期，请重新登录', '504')));
    const done = call(store, { api: 'x' });
    await until(() => held.waiting === 1, 'the call at the server');

    // When another user signs in before the answer comes
    store.dispatch(loginSuccessAction({ token: 'new', userId: 2, phone: '2' }));
    held.release();
    await done;
    // A wipe still on its way would go unnoticed if storage were read at once, so all background
    // writes end first.
    await backgroundWritesEnded();

    // Then the new sign-in is still stored
    expect(await get('TOKEN')).toBe('new');
    expect(await get('USER_INFO')).toEqual({ token: 'new', userId: 2, phone: '2' });
    store.dispatch(clearUserInfoAction());
  });
});

describe('request layer: what a call asks to keep', () => {
  // Three calls are made and one is kept: the second answers with an empty list, and the third
  // asks for no caching.
  it('hands a non-empty answer to keepCache with its cache type, and no empty one', async () => {
    const kept: [string, unknown][] = [];
    const store = createAppStore({
      request: {
        host: server.url,
        defer: (task) => task(),
        keepCache: (cacheType, result) => kept.push([cacheType, result]),
      },
    });
    const city = { api: '/trader/rmc/showAreaTree', cache: true, cacheType: 'city' };

    server.setScript(() => ok([{ id: 11 }]));
    await call(store, city);
    server.setScript(() => ok([]));
    await call(store, city);
    await call(store, { api: '/trader/rmc/showAreaTree' });

    // What is kept is the bare result under its cache type, without the envelope's code.
    expect(kept).toEqual([['city', [{ id: 11 }]]]);
  });
});
