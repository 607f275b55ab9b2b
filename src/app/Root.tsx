import { useState } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/state/store';

import { AppShell } from './AppShell';
import { PhoneFrame } from './PhoneFrame';
import './screens';
import { createAppStore } from './store';

/** Creates the store once and shows the application shell inside it. */
export function Root({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? createAppStore());
  return (
    <Provider store={store}>
      <PhoneFrame>
        <AppShell />
      </PhoneFrame>
    </Provider>
  );
}
