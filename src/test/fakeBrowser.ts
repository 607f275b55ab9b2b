import { setImmediate as realSetImmediate } from 'node:timers';

type Grant = () => Promise<unknown>;
type Waiter = { callback: Grant; settle: (run: Promise<unknown>) => void; signal?: AbortSignal };

/**
 * Web Locks of one origin, as the tabs of a browser share them: one holder per name, the others
 * granted in the order they asked, a request still waiting withdrawn by its signal.
 */
export class FakeLocks {
  private readonly holders = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();

  request(name: string, options: { signal?: AbortSignal }, callback: Grant): Promise<unknown> {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(new DOMException('withdrawn', 'AbortError'));
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { callback, signal, settle: (run) => run.then(resolve, reject) };
      const queue = this.queues.get(name) ?? [];
      this.queues.set(name, queue);
      queue.push(waiter);
      signal?.addEventListener('abort', () => {
        const at = queue.indexOf(waiter);
        if (at < 0) return;
        queue.splice(at, 1);
        reject(new DOMException('withdrawn', 'AbortError'));
      });
      this.grant(name);
    });
  }

  /** Whether a tab holds the lock of that name. */
  held(name: string): boolean {
    return this.holders.has(name);
  }

  /** How many tabs wait for the lock of that name. */
  waiting(name: string): number {
    return this.queues.get(name)?.length ?? 0;
  }

  private grant(name: string): void {
    if (this.holders.has(name)) return;
    const next = this.queues.get(name)?.shift();
    if (!next) return;
    this.holders.add(name);
    // Browsers grant in a task of their own, never inside the request call.
    const run = new Promise<void>((resolve) => realSetImmediate(resolve)).then(next.callback);
    next.settle(
      run.finally(() => {
        this.holders.delete(name);
        this.grant(name);
      }),
    );
  }
}

/** What was posted on a channel, as the receivers got it (a structured copy). */
export type Posted = { channel: string; data: unknown };

/**
 * Builds the BroadcastChannel of one origin: a message goes, copied, to every other open channel
 * of its name, in the order posted, in a later task; never back to the poster.
 */
export function fakeBroadcastChannel(posted: Posted[]) {
  const open = new Set<FakeBroadcastChannel>();
  class FakeBroadcastChannel {
    onmessage: ((event: MessageEvent) => void) | null = null;
    private closed = false;
    constructor(readonly name: string) {
      open.add(this);
    }
    postMessage(data: unknown): void {
      if (this.closed) throw new DOMException('channel closed', 'InvalidStateError');
      const copy: unknown = structuredClone(data);
      posted.push({ channel: this.name, data: copy });
      const receivers = [...open].filter((each) => each !== this && each.name === this.name);
      realSetImmediate(() =>
        receivers.forEach((each) => {
          if (!each.closed) each.onmessage?.({ data: structuredClone(copy) } as MessageEvent);
        }),
      );
    }
    close(): void {
      this.closed = true;
      open.delete(this);
    }
  }
  return FakeBroadcastChannel;
}

/** Storage of one origin, shared by its tabs. */
function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => {
      values.delete(key);
    },
    setItem: (key, value) => {
      values.set(key, String(value));
    },
  };
}

/** A system notification shown, by its tag (one per message). */
export type ShownNotification = { title: string; tag: string | undefined };

export type FakeBrowser = {
  locks: FakeLocks;
  /** Everything posted on a BroadcastChannel, in order. */
  posted: Posted[];
  notifications: ShownNotification[];
  localStorage: Storage;
  /** Puts back what the test environment had. */
  restore: () => void;
};

const FACILITIES = ['navigator', 'BroadcastChannel', 'localStorage', 'Notification', 'document'];

/**
 * Gives the test environment what a browser shares between the tabs of one origin: Web Locks, a
 * BroadcastChannel, localStorage, granted notifications and an empty page. Each "tab" is a module
 * registry of its own (`jest.isolateModules`), so it keeps its own session and stream.
 */
export function installFakeBrowser(): FakeBrowser {
  const global = globalThis as Record<string, unknown>;
  const before = FACILITIES.map((name) => [name, Object.getOwnPropertyDescriptor(global, name)]);
  const locks = new FakeLocks();
  const posted: Posted[] = [];
  const notifications: ShownNotification[] = [];
  const localStorage = fakeStorage();
  class FakeNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options?: { tag?: string }) {
      notifications.push({ title, tag: options?.tag });
    }
    close(): void {}
  }
  const values: Record<string, unknown> = {
    navigator: { locks },
    BroadcastChannel: fakeBroadcastChannel(posted),
    localStorage,
    Notification: FakeNotification,
    document: { getElementById: () => null },
  };
  for (const name of FACILITIES) {
    Object.defineProperty(global, name, {
      value: values[name],
      configurable: true,
      writable: true,
    });
  }
  return {
    locks,
    posted,
    notifications,
    localStorage,
    restore: () => {
      for (const [name, descriptor] of before as [string, PropertyDescriptor | undefined][]) {
        if (descriptor) Object.defineProperty(global, name, descriptor);
        else delete global[name];
      }
    },
  };
}
