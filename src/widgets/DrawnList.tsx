import { Fragment, isValidElement, useImperativeHandle, useRef } from 'react';
import type { ComponentType, ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';
import { ScrollView } from 'react-native';

/** What the list wrapper asks of its list beyond the props: going back to the top. */
export type DrawnListHandle = {
  scrollToOffset: (params: { offset: number; animated?: boolean | null }) => void;
};

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function drawn(part: ComponentType | ReactElement | null | undefined): ReactElement | null {
  if (!part) return null;
  if (isValidElement(part)) return part;
  const Part = part as ComponentType;
  return <Part />;
}

/**
 * A list that draws every row it holds, for the workspace's one-line rows: light enough that a
 * thousand stay drawn, so a fast scroll only moves what is there. A windowed list would draw the
 * rows it meets while the user scrolls (and fills its window only in idle moments, which a
 * scrolling page never has). It takes the list wrapper's props; windowing ones do nothing.
 */
export function DrawnList<Row>({
  ref,
  data,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
  // Windowing: nothing to window.
  getItemLayout: _layout,
  extraData: _extra,
  initialNumToRender: _initial,
  maxToRenderPerBatch: _batch,
  windowSize: _window,
  updateCellsBatchingPeriod: _period,
  // Each row is its own element here, drawn again only when its props change.
  CellRendererComponent: _cell,
  ItemSeparatorComponent: _separator,
  ...scroll
}: FlatListProps<Row> & { ref?: Ref<DrawnListHandle> }) {
  const node = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) =>
      node.current?.scrollTo({ y: offset, animated: animated ?? false }),
  }));
  const rows = Array.from(data ?? []);
  return (
    <ScrollView ref={node} {...scroll} contentContainerStyle={contentContainerStyle}>
      {rows.length === 0
        ? drawn(ListEmptyComponent)
        : rows.map((item, index) => (
            <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderItem?.({ item, index, separators: NO_SEPARATORS })}
            </Fragment>
          ))}
      {drawn(ListFooterComponent)}
    </ScrollView>
  );
}
