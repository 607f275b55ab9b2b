/*
 * Checks the `nav` reducer by feeding it actions and comparing the route names, keys and index of
 * the state that comes back. `stackOf` builds a case's starting stack through the reducer itself,
 * and the case then applies further actions to it. The push guard lives in module variables and a
 * timer, outside the state, so fake timers are installed and the guard is opened before each case.
 * Otherwise a push in one case could swallow a push in the next.
 */
import type { UnknownAction } from 'redux';

import { NAV_BACK, nav, navigateAction, resetRouteGuard } from './navSlice';
import type { NavState, TabbedRouteEntry } from './navTypes';

const names = (state: NavState) => state.routes.map((r) => r.routeName);

/**
 * The first name goes in by reset, so it replaces Splash instead of standing on it. The later
 * names are plain pushes and must contain "ROUTE", or the reducer leaves the stack as it is.
 */
function stackOf(...routeNames: string[]): NavState {
  let state = nav(undefined, { type: '@@INIT' });
  state = nav(state, { type: routeNames[0], mode: 'reset' } as UnknownAction);
  for (const name of routeNames.slice(1)) {
    // The fake clock stands still here, so without this the second push would fall within 500 ms
    // of the first and be dropped.
    resetRouteGuard();
    state = nav(state, { type: name } as UnknownAction);
  }
  // The last push closed the guard; the case's own action must find it open.
  resetRouteGuard();
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRouteGuard();
});
afterEach(() => jest.useRealTimers());

describe('nav slice', () => {
  it('starts on Splash alone', () => {
    const state = nav(undefined, { type: '@@INIT' });
    expect(names(state)).toEqual(['Splash']);
    expect(state.index).toBe(0);
  });

  // Each row holds the case's name, the names for `stackOf`, the action and the names expected
  // afterwards.
  it.each<[string, string[], UnknownAction, string[]]>([
    [
      'a ROUTE action pushes with its params',
      ['Main'],
      { type: 'ROUTE_CONFIRM', params: { a: 1 } },
      ['Main', 'ROUTE_CONFIRM'],
    ],
    [
      'the same route on top is pushed again',
      ['Main', 'ROUTE_CONFIRM'],
      { type: 'ROUTE_CONFIRM' },
      ['Main', 'ROUTE_CONFIRM', 'ROUTE_CONFIRM'],
    ],
    ['pop closes the top screen', ['Main', 'ROUTE_SEARCH'], { type: 'pop' }, ['Main']],
    ['pop on a single entry does nothing', ['Main'], { type: 'pop' }, ['Main']],
    [
      'pop with a key returns to that screen',
      ['Main', 'ROUTE_DISPATCH_MANAGER', 'ROUTE_DISPATCH_ENSURE_ORDER', 'ROUTE_CONFIRM'],
      { type: 'pop', key: 'ROUTE_DISPATCH_MANAGER' },
      ['Main', 'ROUTE_DISPATCH_MANAGER'],
    ],
    [
      'pop with a key that is not in the stack does nothing',
      ['Main', 'ROUTE_SEARCH'],
      { type: 'pop', key: 'ROUTE_CONFIRM' },
      ['Main', 'ROUTE_SEARCH'],
    ],
    [
      'reset replaces the stack',
      ['Main', 'ROUTE_SEARCH'],
      { type: 'Login', mode: 'reset' },
      ['Login'],
    ],
    [
      'popTo is treated as a plain route action',
      ['Main'],
      { type: 'ROUTE_SEARCH', mode: 'popTo' },
      ['Main', 'ROUTE_SEARCH'],
    ],
    [
      'an action without ROUTE leaves the stack',
      ['Main'],
      { type: 'ACTION_TOGGLE_LOADING', payload: true },
      ['Main'],
    ],
    [
      'the router back step closes the top screen',
      ['Main', 'ROUTE_SEARCH'],
      { type: NAV_BACK },
      ['Main'],
    ],
  ])('%s', (_name, start, action, expected) => {
    const state = nav(stackOf(...start), action);
    expect(names(state)).toEqual(expected);
    // The index must follow the top entry: two expected names mean index 1.
    expect(state.index).toBe(expected.length - 1);
  });

  it('keeps the params and gives every entry its own key', () => {
    const onPick = () => undefined;
    const state = nav(stackOf('Main', 'ROUTE_CAR_SELECT'), {
      type: 'ROUTE_CAR_SELECT',
      params: { onPick },
    } as UnknownAction);
    expect(state.routes[2].params).toEqual({ onPick });
    // Two entries share the name ROUTE_CAR_SELECT, so only the counter in their keys tells them
    // apart.
    expect(new Set(state.routes.map((r) => r.key)).size).toBe(3);
  });

  it('returns to the upper copy when a route stands twice', () => {
    const start = stackOf('Main', 'ROUTE_SEARCH', 'ROUTE_CONFIRM', 'ROUTE_SEARCH', 'ROUTE_CONFIRM');
    // The key here is a bare route name, which equals no entry's own key, so the last entry of
    // that route is taken: index 3, not 1, and four entries stay.
    const state = nav(start, { type: 'pop', key: 'ROUTE_SEARCH' });
    expect(names(state)).toEqual(['Main', 'ROUTE_SEARCH', 'ROUTE_CONFIRM', 'ROUTE_SEARCH']);
    expect(state.routes[3].key).toBe(start.routes[3].key);
  });

  it('opens a screen above a given entry in place of what stood above it, and pops to an entry by its key', () => {
    // Given a list with one order open beside it, the same route also lower in the stack
    const start = stackOf(
      'Main',
      'ROUTE_MESSAGE_LIST',
      'ROUTE_MESSAGE_LIST',
      'ROUTE_DISPATCH_DETAIL',
    );
    // The route name would find the upper list at index 2; only the entry's own key reaches index
    // 1.
    const lower = start.routes[1].key;

    // When a push names the lower list as the entry to open above
    const opened = nav(start, { type: 'ROUTE_BUSINESS_DETAILS', above: lower } as UnknownAction);

    // Then everything above it closed and the new screen stands on it
    expect(names(opened)).toEqual(['Main', 'ROUTE_MESSAGE_LIST', 'ROUTE_BUSINESS_DETAILS']);
    expect(opened.routes[1].key).toBe(lower);

    // And a push above a key that is gone opens on top, under the guard as any push
    expect(names(nav(opened, { type: 'ROUTE_SEARCH', above: 'gone' } as UnknownAction))).toEqual(
      names(opened),
    );
    // The push that made `opened` closed the guard, which is why the push above was dropped. Once
    // it is open, 'gone' matches neither a key nor a route, so the whole stack stays under the new
    // screen.
    resetRouteGuard();
    expect(names(nav(opened, { type: 'ROUTE_SEARCH', above: 'gone' } as UnknownAction))).toEqual([
      ...names(opened),
      'ROUTE_SEARCH',
    ]);

    // And a pop with an entry's key returns to that entry, not to the last of its route
    const back = nav(start, { type: 'pop', key: lower });
    expect(back.routes.map((r) => r.key)).toEqual(start.routes.slice(0, 2).map((r) => r.key));
  });

  // The guard closes at 0 ms and its timer opens it at 500. The push at 100 ms is dropped, and the
  // one at 600 ms goes through.
  it('drops a second ROUTE action within 500 ms and accepts one after', () => {
    let state = stackOf('Main');
    state = nav(state, { type: 'ROUTE_SEARCH' });
    jest.advanceTimersByTime(100);
    state = nav(state, { type: 'ROUTE_SEARCH' });
    expect(names(state)).toEqual(['Main', 'ROUTE_SEARCH']);
    jest.advanceTimersByTime(500);
    state = nav(state, { type: 'ROUTE_SEARCH' });
    expect(names(state)).toEqual(['Main', 'ROUTE_SEARCH', 'ROUTE_SEARCH']);
  });

  // ROUTE_FORGET_PWD closes the guard, yet the reset still applies. After the guard is opened by
  // hand, the pop finds a single entry and changes nothing; had it closed the guard,
  // ROUTE_USER_INFO would be dropped.
  it('applies resets and pops while the guard is closed, without closing it', () => {
    let state = nav(stackOf('Login'), { type: 'ROUTE_FORGET_PWD' });
    state = nav(state, { type: 'Main', mode: 'reset' } as UnknownAction);
    expect(names(state)).toEqual(['Main']);
    resetRouteGuard();
    state = nav(state, { type: 'pop' });
    state = nav(state, { type: 'ROUTE_USER_INFO' });
    expect(names(state)).toEqual(['Main', 'ROUTE_USER_INFO']);
  });

  it('rejects any other mode and leaves the stack as it was', () => {
    const start = stackOf('Main');
    expect(() => nav(start, { type: 'Main', mode: 'replace' } as UnknownAction)).toThrow(
      'modes not include replace',
    );
    expect(names(start)).toEqual(['Main']);
  });

  it('creates the three tabs with Main and switches them with the router action', () => {
    const start = stackOf('Main');
    const main = start.routes[0] as TabbedRouteEntry;
    expect(main.routes.map((r) => r.routeName)).toEqual(['Home', 'GoodsSource', 'Mine']);
    expect(main.index).toBe(0);
    const state = nav(start, navigateAction('Mine'));
    expect((state.routes[0] as TabbedRouteEntry).index).toBe(2);
    // `toBe` checks that it is the same array: switching tabs changes only the index, so the tab
    // entries keep their keys.
    expect((state.routes[0] as TabbedRouteEntry).routes).toBe(main.routes);
  });
});
