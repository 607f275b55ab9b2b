import { entryOf, show } from './home';

/**
 * Lists of the home for tests elsewhere, without a screen to draw them: `keptList` holds a page
 * (answered at once, each ask counted) and, with `onScreen`, stands for a list its user sees.
 */
export function keptList(key: string, { onScreen = false }: { onScreen?: boolean } = {}) {
  const asked: number[] = [];
  const entry = entryOf(key, { stop: 'hasNextPage', request: () => undefined }, undefined);
  entry.handIn(
    {
      stop: 'hasNextPage',
      request: (_query, page, _paging, callbacks) => {
        asked.push(page);
        callbacks.success({ list: [{ id: asked.length }], hasNextPage: false });
        callbacks.complate();
        return { type: 'test/page' };
      },
    },
    (action) => action,
    undefined,
  );
  entry.loadFirst();
  asked.length = 0;
  const hide = onScreen ? show(entry) : () => undefined;
  return { asked, hide };
}

/** Fills a list of the home as a screen's last page would: `rows`, and nothing more to come. */
export function keepRows(key: string, rows: Record<string, unknown>[]): void {
  const entry = entryOf(key, { stop: 'hasNextPage', request: () => undefined }, undefined);
  entry.pager.refresh((_page, _paging, callbacks) => {
    callbacks.success({ list: rows, total: rows.length, hasNextPage: false });
    callbacks.complate();
  });
}

/** The freshness rules themselves, for a test that waits until the home heard a report. */
export * as freshnessRules from './freshness';
