import path from 'node:path';

/** Project root: the sandbox folder's parent. */
export const projectRoot = path.resolve(import.meta.dirname, '..');

export type DemoPasswords = {
  /** 13800000001: both menus, an area and a base. */
  full: string;
  /** 13800000002: dispatch only. */
  dispatch: string;
  /** 13800000003: trade only. */
  trade: string;
  /** 13800000004: no menus. */
  noMenu: string;
};

export type SandboxSettings = {
  /** SQLite data file; ":memory:" keeps everything in memory. */
  dbFile: string;
  /** Folder of the browser build served at "/". */
  distDir: string;
  demoPasswords: DemoPasswords;
  /** A version newer than the app's; with `downloadUrl` the version check answers the link. */
  latestVersion: string;
  /** Download page of the app; also what the QR picture encodes (empty: this server's own address). */
  downloadUrl: string;
  /** Switches on the loopback-only helpers under /__sandbox/ for browser tests. */
  testEndpoints: boolean;
  /** Origins allowed to call the API from another origin (e.g. the Expo dev server). */
  corsOrigins: string[];
  /** One line per request on the console. */
  requestLog: boolean;
  /** Console sink; tests silence it. */
  log: (line: string) => void;
  /** Clock in milliseconds; tests move it forward. */
  now: () => number;
  /** How long a capacity tender stays open before it settles; 0 settles it at once. */
  tenderSettleDelayMs: number;
  /** 'auto': a tender that names a line is won, one without is lost; or always 'won' / 'lost'. */
  tenderOutcome: 'auto' | 'won' | 'lost';
  /** Time between simulated carrier quotes on a published trade order (0: at once). */
  quoteDelayMs: number;
  /** How long one hour of a carrier-mode push delay lasts (0: straight to the market). */
  carrierDelayHourMs: number;
  /** Time between the comment lines that keep push streams open. */
  pushHeartbeatMs: number;
  /** Missed messages a push stream replays on reconnection before it asks for a reload instead. */
  pushReplayLimit: number;
  /** Live push streams of one token; the oldest is told it was replaced past this. */
  pushStreamsPerToken: number;
  /**
   * A request that has not arrived whole this long after it began (headers and body, however
   * slowly they trickle) is answered 408, and a connection that sends nothing this long is closed.
   * Push streams stay open past it: their heartbeat keeps the connection busy, so it must be
   * longer than the heartbeat.
   */
  stallTimeoutMs: number;
};

export const DEFAULT_TENDER_DELAY_MS = 30_000;

function tenderOutcomeOf(value: string | undefined): SandboxSettings['tenderOutcome'] {
  if (value === undefined || value === 'auto' || value === 'won' || value === 'lost') {
    return value ?? 'auto';
  }
  throw new Error(`SANDBOX_TENDER_OUTCOME 只能是 auto、won 或 lost，当前为 "${value}"`);
}

export const defaultDemoPasswords: DemoPasswords = {
  full: 'trader123',
  dispatch: 'dispatch123',
  trade: 'trade123',
  noMenu: 'nomenu123',
};

export const DEFAULT_STALL_TIMEOUT_MS = 30_000;

export function resolveSettings(partial: Partial<SandboxSettings> = {}): SandboxSettings {
  const settings: SandboxSettings = {
    dbFile: partial.dbFile ?? path.join(projectRoot, 'sandbox', 'data', 'sandbox.db'),
    distDir: partial.distDir ?? path.join(projectRoot, 'dist'),
    demoPasswords: { ...defaultDemoPasswords, ...partial.demoPasswords },
    latestVersion: partial.latestVersion ?? '',
    downloadUrl: partial.downloadUrl ?? '',
    testEndpoints: partial.testEndpoints ?? false,
    corsOrigins: partial.corsOrigins ?? [],
    requestLog: partial.requestLog ?? false,
    log: partial.log ?? ((line) => console.log(line)),
    now: partial.now ?? Date.now,
    tenderSettleDelayMs: partial.tenderSettleDelayMs ?? DEFAULT_TENDER_DELAY_MS,
    tenderOutcome: partial.tenderOutcome ?? 'auto',
    quoteDelayMs: partial.quoteDelayMs ?? 5_000,
    carrierDelayHourMs: partial.carrierDelayHourMs ?? 60 * 60_000,
    pushHeartbeatMs: partial.pushHeartbeatMs ?? 15_000,
    pushReplayLimit: partial.pushReplayLimit ?? 100,
    pushStreamsPerToken: partial.pushStreamsPerToken ?? 3,
    stallTimeoutMs: partial.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS,
  };
  if (settings.stallTimeoutMs <= settings.pushHeartbeatMs) {
    throw new Error(
      `SANDBOX_STALL_TIMEOUT_MS（${settings.stallTimeoutMs}）必须大于推送心跳间隔` +
        `（${settings.pushHeartbeatMs} 毫秒），否则推送连接会被当作停滞的请求关闭`,
    );
  }
  return settings;
}

export type ListenSettings = { host: string; port: number };

type Env = Record<string, string | undefined>;

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function milliseconds(name: string, value: string | undefined): number | undefined {
  const given = text(value);
  if (given === undefined) return undefined;
  if (!/^\d+$/.test(given) || Number(given) > 365 * 24 * 60 * 60_000) {
    throw new Error(`${name} 必须是不小于 0 的整数毫秒数，当前为 "${given}"`);
  }
  return Number(given);
}

/** Reads the environment; throws a readable error on a bad value. */
export function settingsFromEnv(env: Env): { server: SandboxSettings; listen: ListenSettings } {
  const portText = text(env.SANDBOX_PORT) ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`SANDBOX_PORT 必须是 0 到 65535 之间的整数，当前为 "${portText}"`);
  }
  const delayText = text(env.SANDBOX_TENDER_DELAY_MS) ?? String(DEFAULT_TENDER_DELAY_MS);
  if (!/^\d{1,9}$/.test(delayText)) {
    throw new Error(`SANDBOX_TENDER_DELAY_MS 必须是非负整数（毫秒），当前为 "${delayText}"`);
  }
  const dbFile = text(env.SANDBOX_DB_FILE);
  const distDir = text(env.SANDBOX_DIST_DIR);
  const server = resolveSettings({
    dbFile: dbFile === undefined || dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
    distDir: distDir === undefined ? undefined : path.resolve(distDir),
    demoPasswords: {
      full: text(env.SANDBOX_PASSWORD_FULL) ?? defaultDemoPasswords.full,
      dispatch: text(env.SANDBOX_PASSWORD_DISPATCH) ?? defaultDemoPasswords.dispatch,
      trade: text(env.SANDBOX_PASSWORD_TRADE) ?? defaultDemoPasswords.trade,
      noMenu: text(env.SANDBOX_PASSWORD_NOMENU) ?? defaultDemoPasswords.noMenu,
    },
    latestVersion: text(env.SANDBOX_LATEST_VERSION) ?? '',
    downloadUrl: text(env.SANDBOX_DOWNLOAD_URL) ?? '',
    testEndpoints: flag(env.SANDBOX_TEST_ENDPOINTS),
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    requestLog: env.SANDBOX_REQUEST_LOG === undefined ? true : flag(env.SANDBOX_REQUEST_LOG),
    tenderSettleDelayMs: Number(delayText),
    tenderOutcome: tenderOutcomeOf(text(env.SANDBOX_TENDER_OUTCOME)),
    quoteDelayMs: milliseconds('SANDBOX_QUOTE_DELAY_MS', env.SANDBOX_QUOTE_DELAY_MS),
    carrierDelayHourMs: milliseconds('SANDBOX_CARRIER_HOUR_MS', env.SANDBOX_CARRIER_HOUR_MS),
    stallTimeoutMs: milliseconds('SANDBOX_STALL_TIMEOUT_MS', env.SANDBOX_STALL_TIMEOUT_MS),
  });
  return { server, listen: { host: text(env.SANDBOX_HOST) ?? '127.0.0.1', port } };
}
