/*
 * Loads the layout module afresh for each phone model and checks the bar sizes it works out.
 */
import type * as LayoutModule from './layout';

type Layout = typeof LayoutModule;

function layoutOn(model: string): Layout {
  let layout: Layout | undefined;
  // The sizes are computed while the module loads, so each model needs its own registry, with the
  // mock in place before the require.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `model`.
    jest.doMock('@/platform/deviceInfo', () => ({ getDeviceModel: () => model }));
    layout = jest.requireActual<Layout>('./layout');
  });
  if (!layout) throw new Error('layout did not load');
  return layout;
}

describe('layout constants', () => {
  it.each([
    ['iPhone X', true, 83, 34, 44, 88],
    ['iPhone 8', false, 49, 0, 20, 64],
    ['web', false, 49, 0, 20, 64],
  ])('on %s', (model, isX, tabbar, tabbarBottom, statusBar, navWithStatus) => {
    const layout = layoutOn(model);

    expect(layout.is_iPhoneX).toBe(isX);
    expect(layout.Tabbar_Height).toBe(tabbar);
    expect(layout.Tabbar_marginBottom).toBe(tabbarBottom);
    expect(layout.NavigationBar_Height).toBe(44);
    expect(layout.StatusBar_Height).toBe(statusBar);
    expect(layout.NavigationBar_StatusBar_Height).toBe(navWithStatus);
  });
});
