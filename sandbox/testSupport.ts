import { spawn } from 'node:child_process';
import { createCipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Envelope } from './envelope';
import { buildServer } from './server';
import type { SandboxSettings } from './settings';

/** What the app's password cipher does: AES-CBC, key and vector the code, ISO 10126 padding. */
export function encryptLikeApp(text: string, code: string): string {
  const key = Buffer.from(code, 'utf8');
  const plain = Buffer.from(text, 'utf8');
  const padLength = 16 - (plain.length % 16);
  const padding = Buffer.concat([randomBytes(padLength - 1), Buffer.from([padLength])]);
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(Buffer.concat([plain, padding])), cipher.final()]).toString(
    'base64',
  );
}

/** How long a test waits for one answer of the sandbox before it fails, naming what it waited for. */
export const ANSWER_WAIT_MS = 10_000;

/** `promise`, or a failure that names `what` once `ms` have passed: a wait fails, never hangs. */
export function within<T>(promise: Promise<T>, what: string, ms = 5000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Looks every 20 ms until `done` holds; fails naming `what` after `ms`. */
export async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > ms) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export type CallOptions = { token?: string; deviceId?: string; headers?: Record<string, string> };

export type Sandbox = {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" without the final "/". */
  origin: string;
  /** The server's data file, for a test that sets up what no path can. */
  dbFile: string;
  /** Console lines the server printed. */
  logLines: string[];
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  /** The server's clock. */
  now: () => number;
  /** POSTs a JSON body (or a raw text when `body` is a string) and reads the envelope. */
  post: <T = unknown>(
    apiPath: string,
    body?: unknown,
    options?: CallOptions,
  ) => Promise<Envelope<T>>;
  /** The steps of the app's login: one-time code, encrypted password, login. */
  login: (
    phone: string,
    password: string,
    deviceId?: string,
  ) => Promise<Envelope<{ token: string; userId: number; userName: string; phone: string }>>;
  /** Signs in and gives the token, failing loudly when the login fails. */
  tokenOf: (phone: string, password: string, deviceId?: string) => Promise<string>;
  close: () => Promise<void>;
};

/** A sandbox on an ephemeral loopback port over a fresh data file of its own. */
export async function startSandbox(settings: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const logLines: string[] = [];
  let offset = 0;
  const dbFile = path.join(dir, 'sandbox.db');
  const app = await buildServer({
    dbFile,
    distDir: path.join(dir, 'dist'),
    log: (line) => logLines.push(line),
    now: () => Date.now() + offset,
    // Tenders settle at once unless a test asks for a delay.
    tenderSettleDelayMs: 0,
    // Carriers answer at once unless a test asks for a delay.
    quoteDelayMs: 0,
    carrierDelayHourMs: 0,
    ...settings,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;

  const { post, login, tokenOf } = clientOf(origin);

  return {
    app,
    origin,
    dbFile,
    logLines,
    advance: (ms) => {
      offset += ms;
    },
    now: () => Date.now() + offset,
    post,
    login,
    tokenOf,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type SandboxClient = Pick<Sandbox, 'post' | 'login' | 'tokenOf'>;

/** Calls a sandbox at `origin` as the app does. */
export function clientOf(origin: string): SandboxClient {
  const post: Sandbox['post'] = async (apiPath, body = {}, options = {}) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      DeviceId: options.deviceId ?? 'test-device',
      platform: '2',
      ...options.headers,
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const answer = fetch(`${origin}/${apiPath.replace(/^\//, '')}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }).then((response) => response.json() as Promise<Envelope<never>>);
    return within(answer, `answer to ${apiPath}`, ANSWER_WAIT_MS);
  };

  const login: Sandbox['login'] = async (phone, password, deviceId = 'test-device') => {
    const code = await post<string>('trader/uam/getSecToken', {}, { deviceId });
    if (code.code !== '200' || typeof code.result !== 'string') throw new Error('no one-time code');
    return post(
      'trader/uam/loginWithPassword',
      {
        appSource: '4',
        platform: 2,
        deviceId,
        phoneNum: phone,
        password: encryptLikeApp(password, code.result),
      },
      { deviceId },
    );
  };

  const tokenOf: Sandbox['tokenOf'] = async (phone, password, deviceId) => {
    const answer = await login(phone, password, deviceId);
    if (answer.code !== '200' || !answer.result) {
      throw new Error(`login of ${phone} failed: ${answer.message}`);
    }
    return answer.result.token;
  };
  return { post, login, tokenOf };
}

/** A sandbox started as `npm run sandbox` starts it, in a process of its own. */
export type SandboxProcess = SandboxClient & {
  origin: string;
  /** Everything it printed so far. */
  output: () => string;
  /** Resolves with the exit code (or the signal) once it has stopped. */
  exited: Promise<number | string>;
  kill: (signal?: NodeJS.Signals) => Promise<number | string>;
};

const root = path.resolve(import.meta.dirname, '..');

/**
 * Starts `sandbox/main.ts` with `env` on an ephemeral port and waits for its address; rejects
 * with its output when it stops first.
 */
export function spawnSandbox(env: Record<string, string>): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_REQUEST_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? '')),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`sandbox did not start within 30 s:\n${output}`));
    }, 30_000);
    const look = () => {
      const origin = /沙箱已启动：(http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (!origin) return;
      clearTimeout(timer);
      child.stdout.off('data', look);
      resolve({
        ...clientOf(origin),
        origin,
        output: () => output,
        exited,
        kill: (signal = 'SIGKILL') => {
          child.kill(signal);
          return within(exited, `exit of the sandbox process after ${signal}`, 30_000);
        },
      });
    };
    child.stdout.on('data', look);
    void exited.then(() => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`sandbox stopped:\n${output}`), { output, exited }));
    });
  });
}
