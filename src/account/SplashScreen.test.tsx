import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearSignedInUser, session } from '@/state/session';
import { clear, get, save } from '@/state/storage';
import {
  IS_FIRST_START_FLAG,
  TOKEN,
  USER_ID,
  USER_INFO,
  USER_ROLE_INFO,
} from '@/state/storageKeys';
import { renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import { byPath } from './accountTestKit';
import { markSplashShown } from './SplashPicture';

const ROLE_INFO = { userName: '张调度', menuDtoList: [{ menuName: '调度管理' }] };
const LOGIN_RESULT = { token: 'tok-9', userId: 9, userName: '张调度', phone: '13800000002' };

const server = withTestServer(byPath({ '/trader/version/': ok('') }));
beforeEach(async () => {
  clearSignedInUser();
  await clear();
});
afterEach(() => jest.useRealTimers());

/** Lets the storage reads finish (they are promises, not timers). */
async function settleReads() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Splash screen', () => {
  const signedIn = { [USER_INFO]: LOGIN_RESULT, [TOKEN]: 'tok-9', [USER_ROLE_INFO]: ROLE_INFO };

  it.each([
    ['nothing is stored', 'Login', {}, ''],
    ['a signed-in user is stored', 'Main', signedIn, 'tok-9'],
    ['the token is made of digits only', 'Main', { ...signedIn, [TOKEN]: '123456' }, 'tok-9'],
    ['only the user is stored', 'Login', { [USER_INFO]: LOGIN_RESULT, [TOKEN]: 'tok-9' }, 'tok-9'],
    ['an empty role record is stored', 'Login', { [USER_ROLE_INFO]: {}, [TOKEN]: 'tok-9' }, ''],
  ])('when %s, jumps after one second to %s', async (_case, target, stored, token) => {
    // Given what a previous run left in storage
    for (const [key, value] of Object.entries(stored)) await save(key, value);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // When the app starts
    const { store } = renderApp(server);
    await settleReads();

    // Then the splash stays for 1000 ms and is then replaced
    advance(999);
    expect(stackOf(store)).toEqual(['Splash']);
    advance(1);
    expect(stackOf(store)).toEqual([target]);

    // And the stored user has been replayed into the globals and the store
    expect(session.token).toBe(token);
    const role = (stored as Record<string, unknown>)[USER_ROLE_INFO] ?? {};
    expect(store.getState().user.userRoleInfo).toEqual(role);
  });

  it.each([
    ['a "504" emptied the token', { [TOKEN]: '', [USER_ROLE_INFO]: ROLE_INFO }],
    ['no token is stored at all', { [USER_ROLE_INFO]: ROLE_INFO, [USER_INFO]: LOGIN_RESULT }],
  ])(
    'when the role record is stored but %s, starts on Login and forgets the session',
    async (_case, stored) => {
      // Given a session that ended, with the flags of earlier starts
      for (const [key, value] of Object.entries(stored)) await save(key, value);
      await save(IS_FIRST_START_FLAG, '1');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

      // When the app starts
      const { store } = renderApp(server);
      await settleReads();
      advance(1000);

      // Then it goes to Login, signed out, and the next start goes there too
      expect(stackOf(store)).toEqual(['Login']);
      expect(session.token).toBe('');
      expect(store.getState().user).toEqual({ userInfo: {}, userRoleInfo: {} });
      jest.useRealTimers();
      await waitFor(async () => expect(await get(USER_ROLE_INFO)).toBeUndefined());
      for (const key of [USER_INFO, TOKEN, USER_ID]) expect(await get(key)).toBeUndefined();
      expect(await get(IS_FIRST_START_FLAG)).toBe(1);
    },
  );

  it('forgets its jump when it is closed before the second is up', async () => {
    // Given stored role information, so the splash would go to Main
    await save(USER_ROLE_INFO, ROLE_INFO);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store } = renderApp(server);
    await settleReads();

    // When the splash is replaced after half a second
    advance(500);
    act(() => {
      store.dispatch({ type: 'Login', mode: 'reset' });
    });

    // Then its timer no longer fires
    advance(2000);
    expect(stackOf(store)).toEqual(['Login']);
  });
});

describe('Splash picture drawn before the shell', () => {
  it('counts the splash delay from when the first script drew the picture', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Given the browser's first script drew the picture 400 ms before the shell came
    markSplashShown();
    advance(400);

    // When the navigator's splash starts
    const { store } = renderApp(server);
    await settleReads();

    // Then it leaves after the rest of the second, not a whole one
    advance(599);
    expect(stackOf(store)).toEqual(['Splash']);
    advance(1);
    expect(stackOf(store)).toEqual(['Login']);
  });
});

describe('Guide screen', () => {
  it('marks the first start and goes on to Login from the third page only', async () => {
    // Given the guide
    const { store } = renderApp(server, { route: 'Guide' });

    // When the first page is pressed nothing happens
    fireEvent.press(screen.getByTestId('guide-page-0'));
    expect(stackOf(store)).toEqual(['Guide']);

    // And when the third page is pressed the Login screen replaces it
    fireEvent.press(screen.getByTestId('guide-page-2'));
    expect(stackOf(store)).toEqual(['Login']);
    expect(await get(IS_FIRST_START_FLAG)).toBe(1);
  });
});
