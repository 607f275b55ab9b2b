import { useContext, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { useDispatch } from '@/state/storeHooks';
import { OnScreenContext } from '@/widgets/OnScreen';

import { mountRecord, recordEntryOf, showRecord } from './records';
import type { RecordSource, RecordState } from './records';

/**
 * A record of the home for a screen: asked for once when the screen first shows it (unless the
 * home holds it already), then whenever the freshness rules say so; the record shown stays
 * while a reload is on its way and when one fails. `owner` (the route key) ties it to a screen.
 */
export function useRecord<T>(key: string, source: RecordSource<T>, owner?: string): RecordState<T> {
  const dispatch = useDispatch();
  const onScreen = useContext(OnScreenContext);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one entry per key; later sources are handed in below
  const entry = useMemo(() => recordEntryOf(key, owner), [key]);
  // Handed in before any effect can ask for the record.
  entry.handIn(source as RecordSource<unknown>, dispatch);

  useLayoutEffect(() => mountRecord(entry), [entry]);
  useLayoutEffect(() => (onScreen ? showRecord(entry) : undefined), [entry, onScreen]);
  useEffect(() => {
    if (entry.asked === 0) entry.load();
  }, [entry]);

  return useSyncExternalStore(entry.subscribe, entry.getSnapshot) as RecordState<T>;
}
