// The browser's lazily loaded screens and their retry page. Jest resolves the phone files by
// default, so this imports the .web file by name.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from '@/nav/lazyScreens.web';
import { routeTable } from '@/nav/routeTable';
import { ROUTE_HELP_CENTER } from '@/nav/routes';
import type { ScreenComponent } from '@/nav/routeTable';
import { SCREEN_LOAD_FAILED_TEXT } from '@/nav/screenLoadStyles';
import { renderApp } from '@/test/renderApp';
import { withTestServer } from '@/test/testServer';

function LateScreen() {
  return <Text>迟到的页面</Text>;
}

let kept: ScreenComponent | undefined;

const server = withTestServer();
beforeAll(async () => {
  kept = routeTable[ROUTE_HELP_CENTER];
});
afterEach(() => {
  routeTable[ROUTE_HELP_CENTER] = kept;
});

describe('a lazily loaded screen', () => {
  it('shows the retry page when its script fails to load, and the screen after a tap', async () => {
    // Given a module whose first load fails, as when the network drops, and works the next time
    const attempts: string[] = [];
    const screens = lazyScreens(() => {
      attempts.push('load');
      return attempts.length === 1
        ? Promise.reject(new Error('script failed'))
        : Promise.resolve({ LateScreen });
    });
    routeTable[ROUTE_HELP_CENTER] = screens.screen('LateScreen');

    // When one of its routes is shown
    renderApp(server, { route: ROUTE_HELP_CENTER });

    // Then the whole page offers to try again, and nothing else
    fireEvent.press(await screen.findByText(SCREEN_LOAD_FAILED_TEXT));
    // And a tap asks for the script again and shows the screen
    expect(await screen.findByText('迟到的页面')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
    expect(attempts).toEqual(['load', 'load']);
  });

  it('a loader that throws at once also ends on the retry page, not a crash', async () => {
    const screens = lazyScreens<{ LateScreen: typeof LateScreen }>(() => {
      throw new Error('no loader');
    });
    routeTable[ROUTE_HELP_CENTER] = screens.screen('LateScreen');
    renderApp(server, { route: ROUTE_HELP_CENTER });
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it('a loaded module draws its screen in the first render, without a loading frame', async () => {
    const screens = lazyScreens(() => Promise.resolve({ LateScreen }));
    routeTable[ROUTE_HELP_CENTER] = screens.screen('LateScreen');
    await screens.screen('LateScreen').screenModule.load();
    renderApp(server, { route: ROUTE_HELP_CENTER });
    expect(screen.getByText('迟到的页面')).toBeTruthy();
  });
});
