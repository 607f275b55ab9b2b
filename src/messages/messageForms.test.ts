/*
 * Checks the routes built for tapped messages by calling the two pure functions directly, with no
 * store or rendering.
 */
import { dispatchMessageRoute, tradeMessageRoute } from './messageForms';

describe('where a tapped message leads', () => {
  // The '10' row shows that text codes match like numbers; a missing state falls in with the
  // closed ones.
  it.each([
    [10, { subTabItemIndex: 1 }],
    ['10', { subTabItemIndex: 1 }],
    [20, { tabItemIndex: 2, subTabItemIndex: 1 }],
    [0, { tabItemIndex: 2, subTabItemIndex: 1 }],
    [undefined, { tabItemIndex: 2, subTabItemIndex: 1 }],
  ])('a dispatch message of state %p opens the dispatch manager with %p', (state, params) => {
    expect(dispatchMessageRoute({ state })).toEqual({ type: 'ROUTE_DISPATCH_MANAGER', params });
  });

  // The state picks the tab, and isDispose picks the screen: only 1, as number or text, counts as
  // handled, so 2 does not.
  it.each([
    [10, 1, 'ROUTE_MY_BUSINESS_MANAGE', 0],
    [10, 0, 'ROUTE_BUSINESS_MANAGE', 0],
    [10, undefined, 'ROUTE_BUSINESS_MANAGE', 0],
    ['40', '1', 'ROUTE_MY_BUSINESS_MANAGE', 2],
    [40, 0, 'ROUTE_BUSINESS_MANAGE', 2],
    [45, 1, 'ROUTE_MY_BUSINESS_MANAGE', 2],
    [45, 2, 'ROUTE_BUSINESS_MANAGE', 2],
  ])(
    'a trade message of state %p, handled %p, opens %s on tab %p',
    (pushOrderState, isDispose, type, tabIndex) => {
      expect(tradeMessageRoute({ pushOrderState, isDispose })).toEqual({
        type,
        params: { tabIndex },
      });
    },
  );

  // Handled is set to 1 throughout, so the state alone must give undefined.
  it.each([20, 30, 50, undefined])('a trade message of state %p leads nowhere', (state) => {
    expect(tradeMessageRoute({ pushOrderState: state, isDispose: 1 })).toBeUndefined();
  });
});
