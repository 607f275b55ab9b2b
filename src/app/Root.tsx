import { useState } from 'react';

import { Splash } from '@/nav/routes';
import { ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';
import type { AppStore } from '@/state/store';
import { StoreProvider } from '@/state/storeHooks';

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
      <PhoneFrame>
        <ScreenErrorBoundary
          where="root"
          onBack={() => store.dispatch({ type: Splash, mode: 'reset' })}
          retryOnBack
        >
          <AppShell />
        </ScreenErrorBoundary>
      </PhoneFrame>
    </StoreProvider>
  );
}
