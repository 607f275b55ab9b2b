// Load check of the sandbox on loopback: a bounded burst of logins and of area-list requests.
// Run: npx tsx bench/sandboxLoad.ts [logins=200] [areaLists=1000] [concurrency=16]
import { encryptLikeApp, startSandbox, type Sandbox } from '../sandbox/testSupport';

type Result = {
  name: string;
  count: number;
  seconds: number;
  latencies: number[];
  failures: number;
};

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Runs `count` calls with at most `concurrency` in flight; each call reports success. */
async function burst(
  name: string,
  count: number,
  concurrency: number,
  call: (index: number, worker: number) => Promise<boolean>,
): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      while (next < count) {
        const index = next;
        next += 1;
        const begin = performance.now();
        const success = await call(index, worker);
        latencies.push(performance.now() - begin);
        if (!success) failures += 1;
      }
    }),
  );
  return { name, count, seconds: (performance.now() - started) / 1000, latencies, failures };
}

function report({ name, count, seconds, latencies, failures }: Result): void {
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(10)} ${String(count).padStart(5)} 次  ${(count / seconds).toFixed(1).padStart(7)} 次/秒` +
      `  p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms` +
      `  失败 ${failures}`,
  );
}

async function login(sandbox: Sandbox, deviceId: string): Promise<boolean> {
  // The whole road of the app: one-time code, encrypted password, login.
  const code = await sandbox.post<string>('trader/uam/getSecToken', {}, { deviceId });
  if (code.code !== '200' || typeof code.result !== 'string') return false;
  const answer = await sandbox.post(
    'trader/uam/loginWithPassword',
    { phoneNum: '13800000001', password: encryptLikeApp('trader123', code.result) },
    { deviceId },
  );
  return answer.code === '200';
}

async function main(): Promise<void> {
  const [logins, areaLists, concurrency] = [200, 1000, 16].map((fallback, i) => {
    const value = Number(process.argv[2 + i]);
    return Number.isInteger(value) && value > 0 ? Math.min(value, 100_000) : fallback;
  });
  const sandbox = await startSandbox();
  let failures = 0;
  const record = (result: Result) => {
    report(result);
    failures += result.failures;
  };
  try {
    console.log(`沙箱 ${sandbox.origin}，并发 ${concurrency}`);
    record(
      await burst('登录', logins, concurrency, (_, worker) => login(sandbox, `bench-${worker}`)),
    );
    record(
      await burst('地区列表', areaLists, concurrency, async () => {
        const response = await fetch(`${sandbox.origin}/trader/rmc/showAreaTree`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        // Not parsed: the client shares the process with the server and would skew the figures.
        const text = await response.text();
        return text.startsWith('{"code":"200"') && text.length > 100_000;
      }),
    );
  } finally {
    await sandbox.close();
  }
  // A load check that lost requests has failed, whatever the figures.
  if (failures > 0) {
    console.error(`有 ${failures} 次请求失败`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
