// The browser's address sync. Jest resolves the phone files by default, so this imports the
// .web file by name.
import type { HistoryPort } from '@/platform/browserHistory';
import { queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';
import { createAppStore } from '@/test/appStore';

import { forgetHeldAddress, startAction } from './addressStack';
import { LEAVE_RETRY_MS, STEP_LIMIT_MS, isEntryState, startHistorySync } from './historySync.web';
import { navigateAction, resetRouteGuard, setParamsAction } from './navSlice';
import * as R from './routes';

type Entry = { state: unknown; path: string; foreign?: boolean };

/**
 * A tab's session history as a browser keeps it: a page before the app, then the app's entries.
 * Steps arrive later, as a browser's do, and a step onto the page before leaves the app.
 */
class TabHistory implements HistoryPort {
  entries: Entry[];
  index: number;
  title = '';
  left = 0;
  dropSteps = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(path: string, earlier: Entry[] = [], before = true) {
    this.entries = [
      ...(before ? [{ state: null, path: 'about:blank', foreign: true }] : []),
      ...earlier,
      { state: null, path },
    ];
    this.index = this.entries.length - 1;
  }
  path = () => this.entries[this.index].path;
  state = () => this.entries[this.index].state;
  push = (state: unknown, path: string) => {
    this.entries.splice(this.index + 1, Infinity, { state, path });
    this.index += 1;
  };
  replace = (state: unknown, path: string) => {
    this.entries[this.index] = { state, path };
  };
  go = (delta: number) => {
    const target = this.index + delta;
    if (this.dropSteps || target < 0 || target >= this.entries.length) return;
    void Promise.resolve().then(() => {
      this.index = target;
      if (this.entries[target].foreign) this.left += 1;
      else this.listeners.forEach((listener) => listener(this.entries[target].state));
    });
  };
  onPop = (listener: (state: unknown) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  setTitle = (title: string) => {
    this.title = title;
  };
  /** The user's Back and Forward. */
  back = () => this.go(-1);
  forward = () => this.go(1);
  /** The paths of the app's entries, the entry in use marked. */
  paths = () =>
    this.entries
      .filter((entry) => !entry.foreign)
      .map(
        (entry, i) =>
          (this.entries[this.index] === entry ? `[${entry.path}]` : entry.path) + `#${i}`,
      );
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const BOTH = [{ menuName: '调度管理' }, { menuName: '交易管理' }];

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.useRealTimers();
});
beforeEach(() => {
  forgetHeldAddress();
  resetRouteGuard();
});

/** The app at its start on a page of `path`, with a back key rule that prompts once, then lets go. */
function start(history: TabHistory, prompts = 1) {
  const store = createAppStore();
  let left = prompts;
  const backKey = jest.fn(() => {
    left -= 1;
    return left >= 0;
  });
  stops.push(startHistorySync(store, history, { backKey }));
  const open = (type: string, params?: Record<string, unknown>) => {
    resetRouteGuard();
    store.dispatch({ type, params });
  };
  const signIn = (address?: string) => {
    store.dispatch(queryUserInfoAction({ menuDtoList: BOTH } as RoleInfo));
    store.dispatch(
      startAction(R.Main, address, BOTH, (history.state() as { chain?: unknown })?.chain),
    );
  };
  const stack = () => store.getState().nav.routes.map((entry) => entry.routeName);
  return { store, backKey, open, signIn, stack };
}

describe('the browser history follows the stack', () => {
  it('keeps one entry below the app and gives each screen opened an entry with its address', () => {
    // Given a page opened on an order's address
    const history = new TabHistory('/dispatch/orders/DD1');
    const app = start(history);
    expect(history.paths()).toEqual(['/dispatch/orders/DD1#0', '[/dispatch/orders/DD1]#1']);

    // When the start opens the order's stack
    app.signIn('/dispatch/orders/DD1');

    // Then Main, the manager and the order each have an entry, the order's in use
    expect(history.paths()).toEqual([
      '/dispatch/orders/DD1#0',
      '/#1',
      '/dispatch#2',
      '[/dispatch/orders/DD1]#3',
    ]);
    expect(history.title).toBe('订单详情 DD1 - 交易员平台');
    expect(isEntryState(history.state())).toBe(true);
  });

  it('closes the top screen on Back and opens it again on Forward, from its address', async () => {
    // Given Main, the manager and an order opened by taps
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.open(R.ROUTE_DISPATCH_MANAGER);
    app.open(R.ROUTE_DISPATCH_DETAIL, { orderNumber: 'DD7' });
    expect(history.paths()).toEqual(['/#0', '/#1', '/dispatch#2', '[/dispatch/orders/DD7]#3']);

    // When the user goes back
    history.back();
    await flush();

    // Then the order is closed and the manager's address shows
    expect(app.stack()).toEqual([R.Main, R.ROUTE_DISPATCH_MANAGER]);
    expect(history.path()).toBe('/dispatch');
    expect(history.title).toBe('调度管理 - 交易员平台');

    // When the user goes forward
    history.forward();
    await flush();

    // Then the order opens again from its address
    const { routes } = app.store.getState().nav;
    expect(app.stack()).toEqual([R.Main, R.ROUTE_DISPATCH_MANAGER, R.ROUTE_DISPATCH_DETAIL]);
    expect(routes[2].params).toEqual({ orderNumber: 'DD7' });
    expect(history.paths()).toEqual(['/#0', '/#1', '/dispatch#2', '[/dispatch/orders/DD7]#3']);
  });

  it("steps back for the app's own pops, so Forward reopens what the bar's back button closed", async () => {
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.open(R.ROUTE_BUSINESS_MANAGE);
    app.open(R.ROUTE_MY_BUSINESS_MANAGE, { tabIndex: 2 });

    // When the screen pops itself, and another screen opens at once
    app.store.dispatch({ type: 'pop' });
    app.open(R.ROUTE_BUSINESS_DETAILS, { data: { resourceCode: 'JY1', shipperPhone: '139' } });
    await flush();

    // Then the history holds the new screen in place of the closed one
    expect(history.paths()).toEqual(['/#0', '/#1', '/trade#2', '[/trade/orders/JY1]#3']);

    // And a pop with a key steps back as many entries as it closed
    app.store.dispatch({ type: 'pop', key: R.Main });
    await flush();
    expect(history.paths()).toEqual(['/#0', '[/]#1', '/trade#2', '/trade/orders/JY1#3']);
    history.forward();
    await flush();
    expect(app.stack()).toEqual([R.Main, R.ROUTE_BUSINESS_MANAGE]);
  });

  it('keeps the address under a screen without one, and Forward does not open it again', async () => {
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.open(R.ROUTE_DISPATCH_MANAGER);
    app.open(R.ROUTE_DISPATCH_ENSURE_ORDER, { data: [{ orderNo: 'DD1' }] });
    expect(history.paths()).toEqual(['/#0', '/#1', '/dispatch#2', '[/dispatch]#3']);
    expect(history.title).toBe('确认订单 - 交易员平台');

    history.back();
    await flush();
    history.forward();
    await flush();
    await flush();

    // The ticked orders are gone with their screen: the app stays on the manager's entry
    expect(app.stack()).toEqual([R.Main, R.ROUTE_DISPATCH_MANAGER]);
    expect(history.paths()).toEqual(['/#0', '/#1', '[/dispatch]#2', '/dispatch#3']);
  });

  it("replaces the entry for a reset, a tab and a manager's tab", () => {
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.store.dispatch(navigateAction(R.GoodsSource));
    expect(history.paths()).toEqual(['/#0', '[/messages]#1']);
    app.open(R.ROUTE_DISPATCH_MANAGER);
    const manager = app.store.getState().nav.routes[1];
    app.store.dispatch(setParamsAction(manager.key, { tabItemIndex: 2, subTabItemIndex: 0 }));
    expect(history.paths()).toEqual(['/#0', '/messages#1', '[/dispatch/tenders]#2']);

    // A sign-out's reset takes the entry in use
    app.store.dispatch({ type: R.Login, mode: 'reset' });
    expect(history.paths()).toEqual(['/#0', '/messages#1', '[/]#2']);
    expect(history.title).toBe('登录 - 交易员平台');
  });

  it("meets the back key's rule below the bottom screen: a prompt, then leaving", async () => {
    const history = new TabHistory('/');
    const app = start(history);
    app.store.dispatch({ type: R.Login, mode: 'reset' });

    // When Back is pressed on Login, the rule prompts and the app keeps its entry
    history.back();
    await flush();
    expect(app.backKey).toHaveBeenCalledTimes(1);
    expect(history.paths()).toEqual(['/#0', '[/]#1']);
    expect(history.left).toBe(0);

    // When it is pressed again, the page before the app opens
    history.back();
    await flush();
    await flush();
    expect(app.backKey).toHaveBeenCalledTimes(2);
    expect(history.left).toBe(1);
  });

  it('stays when there is nothing before the app, and Back keeps working', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const history = new TabHistory('/', [], false);
    const app = start(history, 0);
    app.store.dispatch({ type: R.Login, mode: 'reset' });

    history.back();
    await flush();
    expect(history.paths()).toEqual(['[/]#0', '/#1']);
    jest.advanceTimersByTime(LEAVE_RETRY_MS);

    // The app took its entry again: a pushed screen closes on Back
    expect(history.paths()).toEqual(['/#0', '[/]#1']);
    app.open(R.ROUTE_FORGET_PWD, { phoneNum: '13800000001' });
    expect(history.paths()).toEqual(['/#0', '/#1', '[/]#2']);
    history.back();
    await flush();
    expect(app.stack()).toEqual([R.Login]);
  });

  it('takes a screen opened while it was letting the page go, and Back closes it', async () => {
    // Given Login in a tab with nothing before it, and Back pressed twice
    const history = new TabHistory('/', [], false);
    const app = start(history);
    app.store.dispatch({ type: R.Login, mode: 'reset' });
    history.back();
    await flush();
    history.back();
    await flush();

    // When a screen opens before the app gave up leaving
    app.open(R.ROUTE_FORGET_PWD, { phoneNum: '13800000001' });

    // Then Login and the screen each have an entry, and Back closes the screen
    expect(history.paths()).toEqual(['/#0', '/#1', '[/]#2']);
    history.back();
    await flush();
    expect(app.stack()).toEqual([R.Login]);
    expect(history.paths()).toEqual(['/#0', '[/]#1', '/#2']);
  });

  it('gives a reload the entries below it for the screens it rebuilds', async () => {
    // Given a reload on a dispatch order opened from the manager's 已调度 tab
    const entry = (n: number, chain: (string | null)[]) => ({
      state: { korvutrader: n, chain },
      path: chain.filter(Boolean).pop() ?? '/',
    });
    const chain = ['/', '/dispatch/tenders', '/dispatch/dispatches/DS1'];
    const history = new TabHistory('/dispatch/dispatches/DS1', [
      entry(0, []),
      entry(1, chain.slice(0, 1)),
      entry(2, chain.slice(0, 2)),
    ]);
    history.entries[history.index].state = { korvutrader: 3, chain };
    const app = start(history);

    // When the start rebuilds the stack
    app.signIn('/dispatch/dispatches/DS1');

    // Then no entry is added, and Back reaches the manager on its tab
    expect(history.entries).toHaveLength(5);
    expect(app.stack()).toEqual([
      R.Main,
      R.ROUTE_DISPATCH_MANAGER,
      R.ROUTE_DISPATCH_ORDER_LIST_DETAIL,
    ]);
    history.back();
    await flush();
    expect(app.store.getState().nav.routes[1].params).toEqual({
      tabItemIndex: 2,
      subTabItemIndex: 0,
    });
    expect(history.path()).toBe('/dispatch/tenders');
  });

  it('opens nothing on Forward once the user has signed out', async () => {
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.open(R.ROUTE_USER_INFO);
    history.back();
    await flush();
    app.store.dispatch({ type: R.Login, mode: 'reset' });

    history.forward();
    await flush();
    await flush();
    expect(app.stack()).toEqual([R.Login]);
    expect(history.path()).toBe('/');
  });

  it('goes on when a step of its own is never reported', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const history = new TabHistory('/');
    const app = start(history);
    app.signIn();
    app.open(R.ROUTE_QR_CODE);
    history.dropSteps = true;
    app.store.dispatch({ type: 'pop' });
    app.open(R.ROUTE_HELP_CENTER);
    expect(history.path()).toBe('/mine/qr');

    jest.advanceTimersByTime(STEP_LIMIT_MS);
    expect(history.path()).toBe('/help');
  });
});
