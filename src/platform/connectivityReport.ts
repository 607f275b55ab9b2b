import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';
import { textOf } from './valueText';

type NetInfoModule = {
  addEventListener: (listener: (state: NetInfoState) => void) => NetInfoSubscription;
};

/** A change of the connection: its kind in lower case, and whether it is connected. */
export type ConnectivityListener = (kind: string, connected: boolean | null) => void;

/**
 * Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …) and of
 * `isConnected` (a browser offline reports the kind "unknown", not "none"). The report NetInfo
 * gives on subscribing describes the current state, not a change, so it is skipped.
 */
export function reportKindChanges(
  netInfo: NetInfoModule,
  onChange: ConnectivityListener,
): () => void {
  let previous: string | undefined;
  return netInfo.addEventListener((state) => {
    const kind = textOf(state.type).toLowerCase();
    const connected = typeof state.isConnected === 'boolean' ? state.isConnected : null;
    const now = `${kind}/${connected}`;
    if (previous !== undefined && now !== previous) onChange(kind, connected);
    previous = now;
  });
}
