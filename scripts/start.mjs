// npm start: brings the browser build up to date, then runs the sandbox, which serves it and the API.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A value of only spaces trims to an empty string, so `||` falls back to the default just as for
 * an unset variable.
 */
const host = process.env.SANDBOX_HOST?.trim() || '127.0.0.1';
const portText = process.env.SANDBOX_PORT?.trim() || '8080';
/**
 * Text such as "80a" gives NaN here; the check of `portText` further down stops the script before
 * the number is used to listen.
 */
const port = Number(portText);
const distIndex = path.join(root, 'dist', 'index.html');
/**
 * Paths relative to `root`, folders or single files, compared with the age of dist/index.html. A
 * new build input outside these entries must be added here, or changing it will not trigger a
 * build.
 */
const sources = [
  'src',
  'assets',
  'plugins',
  'public',
  'scripts/pageHead.mjs',
  'app.json',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
];

function step(number, text) {
  console.log(`[${number}/3] ${text}`);
}

/**
 * `process.exit` ends the script at once, so code after a call to this needs no `return`.
 */
function stop(message) {
  console.error(`\n启动失败：${message}`);
  process.exit(1);
}

/**
 * Tries the port by listening on it, and resolves only after the probe has closed, so the sandbox
 * can take the port next. EADDRINUSE gives false; any other error, such as an address this machine
 * does not have, rejects and is reported as a host problem.
 */
function portIsFree() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Newest modification time among the files the build is made from (tests excluded). */
function newestSource(entry) {
  const full = path.join(root, entry);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    // A missing entry counts as time 0, which is never newer than a build, so optional sources may
    // be absent.
    return 0;
  }
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : stat.mtimeMs;
  return fs
    .readdirSync(full)
    .reduce((newest, name) => Math.max(newest, newestSource(path.join(entry, name))), 0);
}

/**
 * Returns the text to show when a build is needed, or undefined when dist is current. `find` stops
 * at the first newer entry, so just one is named.
 */
function buildReason() {
  if (!fs.existsSync(distIndex)) return '尚未构建';
  const built = fs.statSync(distIndex).mtimeMs;
  const changed = sources.find((entry) => newestSource(entry) > built);
  return changed ? `${changed} 有更新` : undefined;
}

// The pattern refuses "-1", "80.5" and "1e3", which `Number` would accept; 65535 passes and 65536
// does not.
if (!/^\d+$/.test(portText) || port > 65535) {
  stop(`SANDBOX_PORT 必须是 0 到 65535 之间的整数，当前为 "${portText}"。`);
}

step(1, `检查端口 ${host}:${port}`);
try {
  if (!(await portIsFree())) {
    stop(`端口 ${port} 已被占用：请关闭占用它的程序，或用 SANDBOX_PORT 指定其他端口。`);
  }
} catch (error) {
  stop(`无法在 ${host}:${port} 上监听（${error.code ?? error.message}）：请检查 SANDBOX_HOST。`);
}

if (!fs.existsSync(path.join(root, 'index.ts'))) {
  step(2, '浏览器版本：尚无应用入口 index.ts，跳过构建（只提供接口）');
} else {
  const reason = buildReason();
  if (!reason) {
    step(2, '浏览器版本：已是最新');
  } else {
    step(2, `浏览器版本：${reason}，正在构建（npm run build:web）…`);
    // On Windows npm is a .cmd script, which Node starts only through the shell.
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    // `error` is set when npm could not be started; a build killed by a signal has status null,
    // which also differs from 0.
    if (build.error || build.status !== 0) {
      stop('浏览器版本构建失败，请查看上面的输出。');
    }
    if (!fs.existsSync(distIndex)) stop('构建结束，但没有生成 dist/index.html。');
    console.log('      构建完成');
  }
}

step(3, '启动沙箱');
const sandbox = spawn(process.execPath, ['--import', 'tsx', path.join('sandbox', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// A handler replaces Node's default exit on these signals, so this process stays until the sandbox
// has ended and its exit handler runs.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('error', (error) => stop(`无法启动沙箱：${error.message}`));
// Passes the sandbox's own exit code on, for example 3 as 3. After a signal the code is null and
// the result is 0, so stopping with Ctrl+C is not reported as a failure.
sandbox.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
