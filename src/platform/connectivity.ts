import NetInfo from '@react-native-community/netinfo';

import { reportKindChanges } from './connectivityReport';

/** Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …). */
export function addConnectivityListener(onChange: (kind: string) => void): () => void {
  return reportKindChanges(NetInfo, onChange);
}
