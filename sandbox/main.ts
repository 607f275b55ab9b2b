/*
 * Runs the sandbox as a process: settings come from the environment, the server is built from them
 * and bound to its address, and a start-up summary is printed once the port is known. A failure on
 * the way prints one line of explanation and exits with status 1. From then on the process serves
 * until SIGINT or SIGTERM, which closes the app before it exits.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoAccounts } from './seed';
import { buildServer } from './server';
import { projectRoot, settingsFromEnv } from './settings';
import { QR_PICTURE_PATH } from './routes/version';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

async function main(): Promise<void> {
  let config: ReturnType<typeof settingsFromEnv>;
  try {
    config = settingsFromEnv(process.env);
  } catch (error) {
    console.error(`沙箱设置有误：${(error as Error).message}`);
    process.exit(1);
  }
  const { server: settings, listen } = config;

  const app = await buildServer(settings);
  try {
    await app.listen({ host: listen.host, port: listen.port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `端口 ${listen.port} 已被占用：请关闭占用它的程序，或用 SANDBOX_PORT 指定其他端口。`,
      );
    } else if (code === 'EADDRNOTAVAIL' || code === 'EACCES') {
      console.error(
        `无法在 ${listen.host}:${listen.port} 上监听（${code}）：请检查 SANDBOX_HOST 和 SANDBOX_PORT。`,
      );
    } else {
      console.error(`沙箱启动失败：${(error as Error).message}`);
    }
    await app.close();
    process.exit(1);
  }

  // With a configured port of 0 the system picks a free one, and the bound address is where it can
  // be read; the setting is the fallback when there is no address object.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listen.port;
  const shownHost = listen.host.includes(':') ? `[${listen.host}]` : listen.host;
  const origin = `http://${shownHost}:${port}/`;
  // A file outside the project keeps its full path, since `path.relative` gives a `..` path for
  // it, or an absolute one from another Windows drive.
  const relative = (file: string) => {
    const inside = path.relative(projectRoot, file);
    return inside && !inside.startsWith('..') && !path.isAbsolute(inside) ? inside : file;
  };

  const lines = [
    '',
    `沙箱已启动：${origin}`,
    `  数据文件：${settings.dbFile === ':memory:' ? '内存' : relative(settings.dbFile)}`,
    `  浏览器版本：${fs.existsSync(path.join(settings.distDir, 'index.html')) ? relative(settings.distDir) : '尚未构建（npm run build:web）'}`,
    `  下载二维码：${origin}${QR_PICTURE_PATH.slice(1)}`,
    '  演示账号（手机号 / 初始密码）：',
    ...demoAccounts.map(
      (account) =>
        `    ${account.phone} / ${settings.demoPasswords[account.password]}  ${account.userName}，${account.note}`,
    ),
    // The settings are printed, not the stored hashes: a data file seeded earlier may differ.
    '    以上是新建数据文件时写入的初始密码；若密码已在应用中修改，或数据文件建于密码设置更改之前，',
    '    则可能不符，运行 npm run sandbox:reset 可重建数据。',
  ];
  if (!isLoopback(listen.host)) {
    lines.push(`  注意：沙箱在 ${listen.host} 上监听，同一网络中的其他设备也能访问。`);
  }
  if (settings.testEndpoints) lines.push('  测试接口 /__sandbox/ 已开启（仅限本机访问）。');
  lines.push('  短信验证码会打印在本窗口中。按 Ctrl+C 停止。', '');
  console.log(lines.join('\n'));

  // A second Ctrl+C while the app is closing is ignored, so `close` is called once.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`沙箱启动失败：${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
