import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { RETURN_RELOAD_AFTER_MS, reloadListsOnScreen } from '@/widgets/listsOnScreen';

/**
 * Reloads the list on screen when the app comes back to the foreground after a while away (a
 * phone's "active", a browser page shown again), since what it shows may have changed meanwhile.
 */
export function reloadListsOnReturn(): () => void {
  let awaySince: number | undefined;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      awaySince ??= Date.now();
      return;
    }
    const away = awaySince === undefined ? 0 : Date.now() - awaySince;
    awaySince = undefined;
    if (away >= RETURN_RELOAD_AFTER_MS) reloadListsOnScreen();
  });
  return () => subscription.remove();
}

/** Follows the connection kinds: a connection back after it was lost reloads the list on screen. */
export function reloadListsOnReconnection(): (kind: string) => void {
  let lost = false;
  return (kind) => {
    if (kind === 'none') lost = true;
    else if (lost) {
      lost = false;
      reloadListsOnScreen();
    }
  };
}
