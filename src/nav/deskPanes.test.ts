/*
 * Checks the pure functions that decide what a wide window's list pane shows, how wide it is and
 * how actions sent from it are rewritten. Each table row is a case of its own, run without a store
 * or any rendering. The stacks are built from route names alone, bottom screen first, so an
 * expected index counts up from Main at 0.
 */
import { fromListPane, listPaneIndex, listPaneWidth } from './deskPanes';
import type { RouteEntry } from './navTypes';

/**
 * The position is part of the key, so a name that occurs twice still gets distinct keys. The
 * expected keys below rely on this form: the second name of a stack, ROUTE_DISPATCH_MANAGER,
 * becomes 'ROUTE_DISPATCH_MANAGER-1'.
 */
const stack = (...names: string[]): RouteEntry[] =>
  names.map((routeName, i) => ({ key: `${routeName}-${i}`, routeName }));

describe('the panes of the workspace', () => {
  it.each<[string, string[], number | undefined]>([
    ['the Main tabs alone stand in the list pane', ['Main'], 0],
    ['a screen opened from the tabs stands beside them', ['Main', 'ROUTE_USER_INFO'], 0],
    [
      'the highest list takes the list pane',
      ['Main', 'ROUTE_MESSAGE_LIST', 'ROUTE_DISPATCH_MANAGER', 'ROUTE_DISPATCH_DETAIL'],
      2,
    ],
    [
      'my trades opened from the trade manager',
      ['Main', 'ROUTE_BUSINESS_MANAGE', 'ROUTE_MY_BUSINESS_MANAGE'],
      2,
    ],
    [
      'a dispatch order list is a screen beside the manager',
      ['Main', 'ROUTE_DISPATCH_MANAGER', 'ROUTE_DISPATCH_ORDER_LIST'],
      1,
    ],
    ['signed out there is no workspace', ['Login', 'ROUTE_FORGET_PWD'], undefined],
    ['nor on the splash', ['Splash'], undefined],
  ])('%s', (_name, names, index) => {
    expect(listPaneIndex(stack(...names))).toBe(index);
  });

  // The share is 0.42 of the window, held between 580 and 640 and rounded: 1280 gives 537.6,
  // raised to 580; 1440 gives 604.8, rounded to 605; 1920 gives 806.4, cut to 640.
  it.each([
    [1024, 580],
    [1280, 580],
    [1440, 605],
    [1920, 640],
  ])('at %i px the list pane is %i px wide', (window, pane) => {
    expect(listPaneWidth(window)).toBe(pane);
  });

  it.each<[string, Parameters<typeof fromListPane>[0], ReturnType<typeof fromListPane>]>([
    [
      'a screen the list opens stands above the list, in place of what stood there',
      { type: 'ROUTE_DISPATCH_DETAIL', params: { orderNumber: '1' } },
      {
        type: 'ROUTE_DISPATCH_DETAIL',
        params: { orderNumber: '1' },
        above: 'ROUTE_DISPATCH_MANAGER-1',
      },
    ],
    ['its back leaves the list', { type: 'pop' }, { type: 'pop', key: 'Main-0' }],
    [
      'a pop to a screen stays as it is',
      { type: 'pop', key: 'Main' },
      { type: 'pop', key: 'Main' },
    ],
    ['a reset stays as it is', { type: 'Login', mode: 'reset' }, { type: 'Login', mode: 'reset' }],
    ['a request stays as it is', { type: 'ACTION_FETCH_DATA' }, { type: 'ACTION_FETCH_DATA' }],
  ])('%s', (_name, action, sent) => {
    // The sender is the middle entry, with a detail above it. A plain pop must therefore name
    // Main-0, the entry under the list; left without a key it would close the detail instead.
    const routes = stack('Main', 'ROUTE_DISPATCH_MANAGER', 'ROUTE_DISPATCH_DETAIL');
    expect(fromListPane(action, 'ROUTE_DISPATCH_MANAGER-1', routes)).toEqual(sent);
  });
});
