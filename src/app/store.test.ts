import AsyncStorage from '@react-native-async-storage/async-storage';

import { signOut } from '@/account/signOut';
import { getWebMessageList } from '@/messages/messageSlice';
import { ACTION_CACHE_SIZE, ACTION_TOGGLE_LOADING } from '@/state/actionTypes';
import { loginSuccessAction } from '@/state/actions';
import { backgroundWritesEnded } from '@/state/storage';
import { registerSlice } from '@/state/store';
import { dispatchQueryAssignOrderList } from '@/trade/businessManageSlice';

import { screenModuleOf } from '@/nav/screenModules';
import { routeTable } from '@/nav/routeTable';
import { ROUTE_BUSINESS_MANAGE, ROUTE_MESSAGE_LIST } from '@/nav/routes';
import { createAppStore } from './store';

/** Storage is settled: every write the app started in the background has ended. */
const flush = backgroundWritesEnded;

beforeEach(() => AsyncStorage.clear());

describe('the store composed from the registered slices', () => {
  it('holds every slice from its first action, before any module of screens has loaded', () => {
    const store = createAppStore();

    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(store.getState())).toEqual([
      'nav',
      'user',
      'message',
      'app',
      'businessManage',
    ]);
    expect(store.getState().message.msg).toEqual({ msgs: [], total: '' });
    expect(store.getState().businessManage.assignBusinessOrder.list).toEqual([]);
    // The slices come with the modules' registrations, not with their screens.
    for (const route of [ROUTE_MESSAGE_LIST, ROUTE_BUSINESS_MANAGE] as const) {
      // An entry that is absent or not lazily loaded would give undefined and fail, so this also
      // proves that the route has a lazy screen.
      expect(screenModuleOf(routeTable[route])?.loaded()).toBe(false);
    }
  });

  it('lets a sign-out empty the messages and keep the trade lists, with no module screen loaded', async () => {
    // Given a signed-in user with a page of messages and a page of trade orders
    const store = createAppStore();
    store.dispatch(loginSuccessAction({ token: 'tk', userId: 7, phone: '13800000001' }));
    store.dispatch(getWebMessageList({ list: [{ id: 1 }], total: 1 }, 1));
    store.dispatch(dispatchQueryAssignOrderList({ list: [{ id: 2 }], hasNextPage: false }, 1));
    await flush();

    // When the user signs out
    signOut(store.dispatch);
    await flush();

    // Then the messages are gone, and the trade slice, which nothing clears, keeps its list
    const state = store.getState();
    expect(state.user.userInfo).toEqual({});
    // The same value as in a new store: `total` goes back to an empty string, not to 0.
    expect(state.message.msg).toEqual({ msgs: [], total: '' });
    expect(state.businessManage.assignBusinessOrder.list).toEqual([{ id: 2 }]);
  });

  it('changes no slice for the loading and cache-size actions', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: ACTION_TOGGLE_LOADING, payload: true });
    store.dispatch({ type: ACTION_CACHE_SIZE, payload: '42.7' });
    // Compares identity, so a state rebuilt with equal contents would fail too.
    expect(store.getState()).toBe(before);
  });

  it('refuses a second, different reducer under a key a module already registered', () => {
    // The reducer passed here is a new function, so it counts as different even though its initial
    // state looks like the registered one's.
    expect(() =>
      registerSlice('message', (state = { msg: { msgs: [], total: '' } }) => state),
    ).toThrow('slice "message" is registered twice');
  });
});
