import type { Envelope } from '@/net/requestTypes';
import { numberOf } from '@/platform/valueText';

/**
 * Paging of one server list, kept apart from any screen so that a list whose rows outlive their
 * screen (the dispatch manager's caches) pages by the same rules as one that lives in a screen:
 *
 * - at most one page request is in flight; a near-end event meanwhile does nothing;
 * - the page counter moves only when a page arrives, so a failed page is asked for again and
 *   none is skipped, and no page is shown twice;
 * - a refresh or reset overtakes whatever is on its way: answers of an older query are dropped;
 *   a refresh that joins (a second tap on "刷新") sends nothing while a page 1 is on its way;
 * - a later page that comes back empty stops near-end requests until the next refresh.
 */

/** The body fields that carry the page number and the page size. */
export type PagingFields = { page: string; size: string };
const PAGE_NUM_SIZE: PagingFields = { page: 'pageNum', size: 'pageSize' };
export const NUM_SIZE: PagingFields = { page: 'num', size: 'size' };

/**
 * How an answer says whether more pages exist: a page count (`pages`), a record count (`total`),
 * or a flag (`hasNextPage`).
 */
export type StopRule = 'pages' | 'total' | 'hasNextPage';

const DEFAULT_PAGE_SIZE = 10;

/** The callbacks of one page request, ready to go into a request description. */
export type PageCallbacks<Result = unknown> = {
  success: (result: Result) => void;
  fail: (envelope: Envelope<Result>) => void;
  complate: () => void;
};

/** Sends the request of one page; `paging` is the page number and size under the list's names. */
export type SendPage<Result = unknown> = (
  page: number,
  paging: Record<string, number>,
  callbacks: PageCallbacks<Result>,
) => void;

export type PagerSnapshot<Row> = {
  rows: Row[];
  /** The last page shown; 0 before the first. */
  page: number;
  /** Whether a later page may exist. */
  hasMore: boolean;
  /** The page on its way, if any. */
  pending: number | undefined;
  /** Whether any page has arrived since the last reset. */
  loaded: boolean;
};

export type PagerOptions<Row> = {
  stop: StopRule;
  fields?: PagingFields;
  pageSize?: number;
  /** The rows of one answer; by default the records of its `list`. */
  rowsOf?: (result: unknown) => Row[];
  /** A page of the current query was taken in (after the rows are updated). */
  onPage?: (page: number, result: unknown) => void;
  /** A failure answer of the current query (stale ones never get here). */
  onFail?: (envelope: Envelope) => void;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of an answer's `list`; anything else in it is skipped. */
export function listRows<Row = Record<string, unknown>>(result: unknown): Row[] {
  const list = isRecord(result) ? result.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as Row[]) : [];
}

/**
 * Whether a page after `page` may exist. An answer without a readable count or flag asks for
 * nothing more, rather than asking forever.
 */
export function hasMoreAfter(
  stop: StopRule,
  result: unknown,
  page: number,
  rowCount: number,
): boolean {
  const answer = isRecord(result) ? result : {};
  switch (stop) {
    case 'pages': {
      const pages = numberOf(answer.pages);
      return pages !== undefined && page < pages;
    }
    case 'total': {
      const total = numberOf(answer.total);
      return total !== undefined && rowCount < total;
    }
    case 'hasNextPage':
      return answer.hasNextPage === true || answer.hasNextPage === 'true';
  }
}

export class Pager<Row = Record<string, unknown>> {
  private snapshot: PagerSnapshot<Row> = {
    rows: [],
    page: 0,
    hasMore: false,
    pending: undefined,
    loaded: false,
  };
  /** Raised by every refresh and reset: answers that carry an older ticket are dropped. */
  private ticket = 0;
  private readonly listeners = new Set<() => void>();
  private readonly fields: PagingFields;
  private readonly pageSize: number;
  private readonly rowsOf: (result: unknown) => Row[];
  private readonly stop: StopRule;

  private handlers: Pick<PagerOptions<Row>, 'onPage' | 'onFail'>;

  constructor(options: PagerOptions<Row>) {
    this.stop = options.stop;
    this.handlers = { onPage: options.onPage, onFail: options.onFail };
    this.fields = options.fields ?? PAGE_NUM_SIZE;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.rowsOf = options.rowsOf ?? listRows<Row>;
  }

  get state(): PagerSnapshot<Row> {
    return this.snapshot;
  }

  readonly getSnapshot = (): PagerSnapshot<Row> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Asks for page 1 again, overtaking any page on its way; the rows stay until it arrives. With
   * `join`, a page 1 already on its way (of the same query) stands for it and nothing is sent.
   * Returns whether a request went out.
   */
  refresh(send: SendPage, { join = false }: { join?: boolean } = {}): boolean {
    if (join && this.snapshot.pending === 1) return false;
    this.ticket += 1;
    this.request(1, send);
    return true;
  }

  /** The next page, unless one is on its way or the list is known to be complete. */
  loadMore(send: SendPage): boolean {
    const { pending, hasMore, loaded, page } = this.snapshot;
    if (pending !== undefined || !loaded || !hasMore) return false;
    this.request(page + 1, send);
    return true;
  }

  /** Loads page 1 unless a page already arrived or is on its way (a cache shown again). */
  ensureLoaded(send: SendPage): void {
    if (!this.snapshot.loaded && this.snapshot.pending === undefined) this.request(1, send);
  }

  /** Replaces the page and failure callbacks (a screen hands in its latest ones). */
  setHandlers(handlers: Pick<PagerOptions<Row>, 'onPage' | 'onFail'>): void {
    this.handlers = handlers;
  }

  /** Forgets every row and drops whatever is on its way. */
  reset(): void {
    this.ticket += 1;
    this.update({ rows: [], page: 0, hasMore: false, pending: undefined, loaded: false });
  }

  /** Replaces the rows held (marks set on them, say) without touching the paging. */
  setRows(rows: Row[]): void {
    this.update({ ...this.snapshot, rows });
  }

  private request(page: number, send: SendPage): void {
    const ticket = this.ticket;
    const current = () => ticket === this.ticket;
    this.update({ ...this.snapshot, pending: page });
    send(
      page,
      { [this.fields.page]: page, [this.fields.size]: this.pageSize },
      {
        success: (result) => {
          if (!current()) return;
          const arrived = this.rowsOf(result);
          if (page > 1 && arrived.length === 0) {
            this.update({ ...this.snapshot, hasMore: false });
            return;
          }
          const rows = page === 1 ? arrived : [...this.snapshot.rows, ...arrived];
          this.update({
            ...this.snapshot,
            rows,
            page,
            loaded: true,
            hasMore: hasMoreAfter(this.stop, result, page, rows.length),
          });
          this.handlers.onPage?.(page, result);
        },
        fail: (envelope) => {
          if (current()) this.handlers.onFail?.(envelope);
        },
        complate: () => {
          if (current() && this.snapshot.pending === page) {
            this.update({ ...this.snapshot, pending: undefined });
          }
        },
      },
    );
  }

  private update(next: PagerSnapshot<Row>): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
