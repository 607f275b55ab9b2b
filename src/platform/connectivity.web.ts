import { afterFirstPaint } from './afterPaint';
import { reportKindChanges } from './connectivityReport';
import type { ConnectivityListener } from './connectivityReport';

/**
 * Reports changes of the connection kind in lower case ("none", "unknown", "wifi" …). The
 * browser build loads NetInfo apart from its first script, once the first frame is on screen:
 * the splash needs no connectivity.
 */
export function addConnectivityListener(onChange: ConnectivityListener): () => void {
  let stopped = false;
  let stop = () => {};
  afterFirstPaint(() => {
    if (stopped) return;
    import('@react-native-community/netinfo').then(
      ({ default: NetInfo }) => {
        if (!stopped) stop = reportKindChanges(NetInfo, onChange);
      },
      () => undefined,
    );
  });
  return () => {
    stopped = true;
    stop();
  };
}
