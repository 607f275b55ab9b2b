import { useState } from 'react';
import type { ReactNode } from 'react';

import { listPaneIndex } from '@/nav/deskPanes';
import { Splash } from '@/nav/routes';
import { ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';
import { useDeskWindow } from '@/platform/deskWindow';
import type { AppStore, RootState } from '@/state/store';
import { StoreProvider, useSelector } from '@/state/storeHooks';

import { AppShell } from './AppShell';
import { PhoneFrame } from './PhoneFrame';
import './screens';
import { createAppStore } from './store';

/**
 * Creates the store once and shows the application shell inside it. A fault outside every
 * screen (the shell, the navigator) shows the same message; "返回" starts over from the splash.
 */
export function Root({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? createAppStore());
  return (
    <StoreProvider store={store}>
      <Frame>
        <ScreenErrorBoundary
          where="root"
          onBack={() => store.dispatch({ type: Splash, mode: 'reset' })}
          retryOnBack
        >
          <AppShell />
        </ScreenErrorBoundary>
      </Frame>
    </StoreProvider>
  );
}

/** The phone column, or the whole window for the workspace of a desk-wide window. */
function Frame({ children }: { children: ReactNode }) {
  const deskWindow = useDeskWindow();
  const wide = useSelector(
    (state: RootState) => deskWindow && listPaneIndex(state.nav.routes) !== undefined,
  );
  return <PhoneFrame wide={wide}>{children}</PhoneFrame>;
}
