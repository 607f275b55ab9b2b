/*
 * Drives the user actions through the composed app store and compares the places that record them:
 * the `session` globals, storage and the slices. Globals and slices are up to date when `dispatch`
 * returns, while storage writes are only started, so a test awaits `flush` before it reads
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/test/appStore';

import { ACTION_CACHE_SIZE, ACTION_TOGGLE_LOADING } from './actionTypes';
import {
  clearUserInfoAction,
  loginSuccessAction,
  queryUserInfoAction,
  updateVersionAction,
} from './actions';
import { session } from './session';
import { backgroundWritesEnded, get, save } from './storage';

/** Storage is settled: every write the app started in the background has ended. */
const flush = backgroundWritesEnded;
/**
 * `extra` is a field the app has no name for; it shows that the login record is kept whole.
 */
const login = { token: 'tk', userId: 12, userName: '张三', phone: '13800000001', extra: true };
const role = { menuDtoList: [{ menuName: '调度管理' }], baseCode: 'B1' };

beforeEach(() => AsyncStorage.clear());

describe('user slice and the signed-in user', () => {
  it('sets the globals while the login action is applied, then storage and the slice', async () => {
    const store = createAppStore();
    store.dispatch(loginSuccessAction(login));
    // Read before anything is awaited: a global written only after a storage write would still
    // hold the old id here.
    const seenOnNextLine = session.userId;
    await flush();

    // The id keeps the type the server sent: a number stays a number.
    expect(seenOnNextLine).toBe(12);
    expect(session).toMatchObject({
      token: 'tk',
      userName: '张三',
      phone: '13800000001',
      userInfo: login,
    });
    expect(await get('USER_INFO')).toEqual(login);
    // 'tk' is not valid JSON, so `get` falls back to the raw text.
    expect(await get('TOKEN')).toBe('tk');
    // The id is stored as the text "12", and parsing it on the way out makes it a number again.
    expect(await get('USER_ID')).toBe(12);
    expect(store.getState().user).toEqual({ userInfo: login, userRoleInfo: {} });
  });

  it('records the role information and clears all four keys on logout, keeping the others', async () => {
    const store = createAppStore();
    await save('IS_FIRST_START_FLAG', '1');
    await save('cache_size', { size: '4.2', date: 1 });
    store.dispatch(loginSuccessAction(login));
    store.dispatch(queryUserInfoAction(role));
    await flush();
    expect(session.userRoleInfo).toEqual(role);
    expect(await get('USER_ROLE_INFO')).toEqual(role);

    store.dispatch(clearUserInfoAction());
    await flush();

    expect(session).toEqual({
      token: '',
      userId: '',
      userName: '',
      phone: '',
      userInfo: {},
      userRoleInfo: {},
    });
    for (const key of ['USER_INFO', 'TOKEN', 'USER_ID', 'USER_ROLE_INFO']) {
      // A removed key reads as undefined, whereas one merely overwritten with '' would read as ''
      // and fail.
      expect(await get(key)).toBeUndefined();
    }
    // Saved as the text '1', it parses back as the number 1.
    expect(await get('IS_FIRST_START_FLAG')).toBe(1);
    expect(await get('cache_size')).toEqual({ size: '4.2', date: 1 });
    expect(store.getState().user).toEqual({ userInfo: {}, userRoleInfo: {} });
  });

  it('keeps the version link and lets loading and cache-size actions change nothing', () => {
    const store = createAppStore();
    store.dispatch(updateVersionAction('https://example.test/app.apk'));
    const before = store.getState();
    store.dispatch({ type: ACTION_TOGGLE_LOADING, payload: true });
    store.dispatch({ type: ACTION_CACHE_SIZE, payload: '42.7' });
    // `toBe` compares references, so even an equal but rebuilt root state would fail.
    expect(store.getState()).toBe(before);
    expect(before.app.versionUrl).toBe('https://example.test/app.apk');
  });
});
