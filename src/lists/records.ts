import type { Dispatch, UnknownAction } from 'redux';

import type { Envelope } from '@/net/requestTypes';

import type { ReloadCause } from './reloadCause';

/**
 * The records of the home: one server record per key (a detail, the documents of a dispatch
 * order), read by `useRecord`. They take the lists' verbs: `reload` reloads one on screen and
 * marks the others stale, `clear` forgets them all. A record keyed with its screen's route key
 * goes when that screen closes.
 */

export type RecordCallbacks = {
  success: (result: unknown) => void;
  fail: (envelope: Envelope) => void;
  complate: () => void;
};

export type RecordSource<T> = {
  /** The request description of the record (a `fetchData` action). */
  request: (callbacks: RecordCallbacks) => UnknownAction;
  /** The record an answer holds, or undefined when it holds none (the record shown stays). */
  read: (result: unknown) => T | undefined;
  /** Told of every failure, whether the record is still wanted or not (its toast). */
  onFail?: (envelope: Envelope) => void;
};

export type RecordState<T> = {
  record: T | undefined;
  /** A request is on its way; the record shown meanwhile is the one before. */
  loading: boolean;
  /** The last answer was a failure. */
  failed: boolean;
  /** Changed on the server while off screen: it loads again when next shown. */
  stale: boolean;
};

const EMPTY: RecordState<never> = {
  record: undefined,
  loading: false,
  failed: false,
  stale: false,
};

class RecordEntry {
  source: RecordSource<unknown> | undefined;
  dispatch: Dispatch<UnknownAction> | undefined;
  mounted = 0;
  shown = 0;
  /** Requests sent so far. */
  asked = 0;
  /** Bumped by `clear` and a close: answers to earlier requests are dropped. */
  private generation = 0;
  /** A write or push came while a request was on its way: its answer may predate it. */
  private again = false;
  private queued = false;
  private state: RecordState<unknown> = EMPTY;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    readonly owner: string | undefined,
  ) {}

  readonly getSnapshot = (): RecordState<unknown> => this.state;

  /** The latest request and dispatch of the screen that shows the record. */
  handIn(source: RecordSource<unknown>, dispatch: Dispatch<UnknownAction>): void {
    this.source = source;
    this.dispatch = dispatch;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<RecordState<unknown>>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks for the record; one request at a time, the record shown kept until the answer. */
  load(cause?: ReloadCause): void {
    if (this.state.loading) {
      if (cause === 'write' || cause === 'push') this.again = true;
      return;
    }
    const { source, dispatch } = this;
    // Nobody to ask yet: the screen that hands in its request will.
    if (!source || !dispatch) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.asked += 1;
    this.again = false;
    this.set({ loading: true, stale: false });
    dispatch(
      source.request({
        success: (result) => {
          if (!current()) return;
          const record = source.read(result);
          this.set(record === undefined ? { failed: false } : { record, failed: false });
        },
        fail: (envelope) => {
          source.onFail?.(envelope);
          if (current()) this.set({ failed: true });
        },
        complate: () => {
          if (!current()) return;
          this.set({ loading: false });
          if (this.again && this.shown > 0) this.load();
          else if (this.again) this.set({ stale: true });
        },
      }),
    );
  }

  /** Reloads asked together (a return and a connection back) send one request. */
  queue(cause: ReloadCause): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.load(cause);
    });
  }

  markStale(): void {
    if (this.state.loading) this.again = true;
    else if (this.asked > 0) this.set({ stale: true });
  }

  /** Forgets the record and whatever is on its way. */
  forget(): void {
    this.generation += 1;
    this.again = false;
    this.asked = 0;
    this.state = EMPTY;
    for (const listener of [...this.listeners]) listener();
  }
}

const records = new Map<string, RecordEntry>();

/** The key of a record: its kind and id, and the route key of the screen that owns it. */
export function recordKey(kind: string, id: string, owner?: string): string {
  const base = `${kind}/${encodeURIComponent(id)}/`;
  return owner === undefined ? base : `${base}${owner}`;
}

/** The entry of a key, made on first use. */
export function recordEntryOf(key: string, owner?: string): RecordEntry {
  let entry = records.get(key);
  if (!entry) {
    entry = new RecordEntry(key, owner);
    records.set(key, entry);
  }
  return entry;
}

/** The state of a record, if the home holds it. */
export function recordState(key: string): RecordState<unknown> | undefined {
  return records.get(key)?.getSnapshot();
}

/** The keys of the records the home holds. */
export function recordKeys(): string[] {
  return [...records.keys()];
}

/** `reload` of the home, for the records of `wanted`; returns the keys asked for now. */
export function reloadRecords(
  wanted: (key: string) => boolean,
  cause: ReloadCause,
  onScreenOnly: boolean,
): string[] {
  const asked: string[] = [];
  for (const entry of records.values()) {
    if (!wanted(entry.key)) continue;
    if (entry.shown > 0) {
      entry.queue(cause);
      asked.push(entry.key);
    } else if (!onScreenOnly) {
      entry.markStale();
    }
  }
  return asked;
}

/** `clear` of the home, for the records. */
export function clearRecords(): void {
  for (const entry of records.values()) entry.forget();
}

/** Counts a screen that shows the record; a record owned by a screen goes when it closes. */
export function mountRecord(entry: RecordEntry): () => void {
  entry.mounted += 1;
  records.set(entry.key, entry);
  return () => {
    entry.mounted -= 1;
    if (entry.mounted === 0 && entry.owner !== undefined) {
      entry.forget();
      records.delete(entry.key);
    }
  };
}

/** The screen showing the record came on screen: a stale record loads now. */
export function showRecord(entry: RecordEntry): () => void {
  entry.shown += 1;
  if (entry.getSnapshot().stale) entry.load('shown');
  return () => {
    entry.shown -= 1;
  };
}

export type { RecordEntry };
