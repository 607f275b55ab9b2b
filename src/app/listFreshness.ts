import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

/** The lists' home and its freshness rules load with the modules, not in the first script. */
const freshness = () => import('@/lists');

/**
 * Tells the lists' home how long the app was away when it comes back to the foreground (a
 * phone's "active", a browser page shown again): the home reloads the lists on screen after a
 * while away.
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
    if (away > 0) {
      freshness()
        .then((rules) => rules.returned(away))
        .catch(() => undefined);
    }
  });
  return () => subscription.remove();
}

/** Tells the lists' home of every change of the connection; a connection back reloads. */
export function reloadListsOnReconnection(kind: string, connected: boolean | null): void {
  freshness()
    .then((rules) => rules.connectionChanged(kind, connected))
    .catch(() => undefined);
}
