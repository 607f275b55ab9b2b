import { isValidElement, memo } from 'react';
import type { ComponentType } from 'react';
import type { CellRendererProps, ViewProps } from 'react-native';
import { View } from 'react-native';

type ListCellProps = CellRendererProps<unknown>;

/** Two values alike: the same value, or arrays and elements that describe the same thing. */
function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => alike(value, b[i]));
  }
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      alike((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Whether a cell would draw the same: the list hands every mounted cell a fresh focus handler
 * (for the same key, so it does the same) and freshly made elements of its row and separator on
 * each of its own renders; those count as the same when they describe the same row.
 */
function sameCell(before: ListCellProps, after: ListCellProps): boolean {
  const { onFocusCapture: _before, ...was } = before;
  const { onFocusCapture: _after, ...is } = after;
  return before.cellKey === after.cellKey && sameProps(was, is);
}

function ListCellView({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  // react-native's View types leave the focus handler out; the list's own cell passes it on too.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View {...focus} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * The frame of one row of a list, drawn as the list's own frame is, but again only when its row
 * or what the row is drawn with changes: the list itself redraws every mounted cell whenever it
 * draws (a new batch, a scroll step), which for a long list is most of its work.
 */
export const ListCell = memo(ListCellView, sameCell);

const separators = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The list's separator, drawn again only when its props change (one memoised type each). */
export function memoSeparator<P extends object>(separator: ComponentType<P>): ComponentType<P> {
  let kept = separators.get(separator as ComponentType<never>);
  if (!kept) {
    kept = memo(separator) as unknown as ComponentType<never>;
    separators.set(separator as ComponentType<never>, kept);
  }
  return kept as unknown as ComponentType<P>;
}
