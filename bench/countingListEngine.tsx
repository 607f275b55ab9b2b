import { Profiler, useCallback } from 'react';
import type { ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps, ListRenderItemInfo } from 'react-native';

/** What the scrolling bench reads: each row's mounts and renders, by the list's test id. */
export type RowRenders = Record<string, { mounts: number; renders: number }>;

function tally(): RowRenders {
  const page = window as unknown as { __rowRenders?: RowRenders };
  page.__rowRenders ??= {};
  return page.__rowRenders;
}

/**
 * The app's FlatList behind `AppList`, with each row's drawing inside a React profiler, for the
 * scrolling bench's counting build only (BENCH_RENDER_COUNTS=1, with React DOM's profiling
 * build): the profiler reports each time the row's cell draws it, mounted or again.
 */
export function ListEngine<Row>({ renderItem, testID, ...rest }: FlatListProps<Row>) {
  const list = testID ?? 'list';
  // One callback for every row and draw, so it never makes a row look changed.
  const onRender: ProfilerOnRenderCallback = useCallback(
    (_id, phase) => {
      const counts = (tally()[list] ??= { mounts: 0, renders: 0 });
      counts.renders += 1;
      if (phase === 'mount') counts.mounts += 1;
    },
    [list],
  );
  const counted = useCallback(
    (info: ListRenderItemInfo<Row>) => (
      <Profiler id={list} onRender={onRender}>
        {renderItem?.(info)}
      </Profiler>
    ),
    [list, onRender, renderItem],
  );
  return <FlatList {...rest} testID={testID} renderItem={counted} />;
}
