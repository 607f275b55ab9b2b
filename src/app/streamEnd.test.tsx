import { act, screen } from '@testing-library/react-native';

import { ROUTE_HELP_CENTER } from '@/nav/routes';
import { pushClient } from '@/platform/pushClient';
import type { PushEnding } from '@/platform/pushClient';
import { loginSuccessAction } from '@/state/actions';
import { clearSignedInUser, session } from '@/state/session';
import { createTestStore } from '@/test/appStore';
import { installFakeBrowser } from '@/test/fakeBrowser';
import type { FakeBrowser } from '@/test/fakeBrowser';
import { startPushServer } from '@/test/pushServer';
import type { PushServer } from '@/test/pushServer';
import { renderApp, stackOf } from '@/test/renderApp';
import { settle } from '@/test/settle';
import { ok, withTestServer } from '@/test/testServer';
import { shownToasts } from '@/test/toasts';
import { until, within } from '@/test/until';

// The browser's push client, reading its stream from the push server of this file.
let mockStreamHost = '';
jest.mock('@/platform/pushClient', () => jest.requireActual('@/platform/pushClient.web'));
jest.mock('@/platform/config', () => {
  const actual: object = jest.requireActual('@/platform/config');
  // Read at each use (a spread would copy the value of the moment).
  return Object.defineProperty({ ...actual }, 'HOST', { get: () => mockStreamHost });
});

const PHONE = '13800000001';
const STREAM_504 = '账号已在其他设备登录，请重新登录';

const server = withTestServer(() => ok());
let pushServer: PushServer;
let browser: FakeBrowser;
const endings: PushEnding[] = [];
let removeEnding = () => undefined as unknown;

beforeAll(async () => {
  pushServer = await startPushServer({ 'tok-1': PHONE, 'tok-2': PHONE });
  mockStreamHost = pushServer.url;
});
afterAll(() => pushServer.close());
beforeEach(() => {
  browser = installFakeBrowser();
  clearSignedInUser();
  endings.length = 0;
});
afterEach(async () => {
  removeEnding();
  await act(() => pushClient.setAlias(''));
  await until(() => pushServer.connections.every((each) => !each.open), 'the streams closed');
  browser.restore();
});

/** The user of `tok-1` signed in on a screen of the app, its stream's answer held by the server. */
async function signedInWithStreamHeld() {
  const store = createTestStore(server);
  act(() => {
    store.dispatch(loginSuccessAction({ token: 'tok-1', userId: 1, phone: PHONE }));
  });
  renderApp(server, { store, route: ROUTE_HELP_CENTER });
  expect(await screen.findAllByText('帮助中心')).not.toHaveLength(0);
  // Heard after the shell's own listener, which the app's first frame put in place.
  removeEnding = pushClient.addEndListener((ending) => endings.push(ending));
  const connection = pushServer.holdNext('tok-1');
  await act(() => pushClient.setAlias(PHONE));
  const answer = await within(connection, 'the stream of tok-1');
  return { store, answer };
}

/** The held stream answers "504"; waits until the listeners heard its end. */
async function streamExpires(answer: Awaited<ReturnType<typeof signedInWithStreamHeld>>['answer']) {
  await act(async () => {
    answer({ code: '504', message: STREAM_504 });
    await until(() => endings.length === 1, "the stream's end");
  });
  await settle();
}

describe("the stream's end in the shell", () => {
  it("ends the session of the token in force: the server's text, then Login", async () => {
    // Given
    const { store, answer } = await signedInWithStreamHeld();

    // When the stream of the session in force hears "504"
    await streamExpires(answer);

    // Then the user is signed out as by a "504" answer
    expect(endings).toEqual([{ reason: 'expired', token: 'tok-1', message: STREAM_504 }]);
    expect(shownToasts()).toContain(STREAM_504);
    expect(stackOf(store)).toEqual(['Login']);
    expect(session.token).toBe('');
  });

  it('leaves a newer session alone when the stream of the token it replaced hears "504"', async () => {
    // Given a stream opened with tok-1, its answer still on its way
    const { store, answer } = await signedInWithStreamHeld();

    // When a sign-in gives the session tok-2, and then the old stream hears "504"
    act(() => {
      store.dispatch(loginSuccessAction({ token: 'tok-2', userId: 1, phone: PHONE }));
    });
    await streamExpires(answer);

    // Then the end was heard for tok-1, and the session of tok-2 goes on where it was
    expect(endings).toEqual([{ reason: 'expired', token: 'tok-1', message: STREAM_504 }]);
    expect(shownToasts()).not.toContain(STREAM_504);
    expect(stackOf(store)).toEqual([ROUTE_HELP_CENTER]);
    expect(session.token).toBe('tok-2');
    expect(store.getState().user.userInfo).toMatchObject({ token: 'tok-2' });
  });
});
