import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

type NetInfoModule = {
  addEventListener: (listener: (state: NetInfoState) => void) => NetInfoSubscription;
};

/**
 * Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …). The
 * report NetInfo gives on subscribing describes the current state, not a change, so it is
 * skipped.
 */
export function reportKindChanges(
  netInfo: NetInfoModule,
  onChange: (kind: string) => void,
): () => void {
  let previous: string | undefined;
  return netInfo.addEventListener((state) => {
    const kind = String(state.type ?? '').toLowerCase();
    if (previous !== undefined && kind !== previous) onChange(kind);
    previous = kind;
  });
}
