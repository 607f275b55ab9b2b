import NetInfo from '@react-native-community/netinfo';

/**
 * Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …). The
 * report NetInfo gives on subscribing describes the current state, not a change, so it is
 * skipped.
 */
export function addConnectivityListener(onChange: (kind: string) => void): () => void {
  let previous: string | undefined;
  return NetInfo.addEventListener((state) => {
    const kind = String(state.type ?? '').toLowerCase();
    if (previous !== undefined && kind !== previous) onChange(kind);
    previous = kind;
  });
}
