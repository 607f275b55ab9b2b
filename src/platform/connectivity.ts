import NetInfo from '@react-native-community/netinfo';

import { reportKindChanges } from './connectivityReport';
import type { ConnectivityListener } from './connectivityReport';

/** Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …). */
export function addConnectivityListener(onChange: ConnectivityListener): () => void {
  return reportKindChanges(NetInfo, onChange);
}
