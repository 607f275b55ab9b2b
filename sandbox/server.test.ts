/*
 * Runs whole sandboxes and checks them from outside, over HTTP or, for start-up failures, as a
 * separate process. The groups cover request checks and logging, the data file across starts,
 * unusable data files, the browser build and cross-origin calls. Each group clears up its own
 * sandboxes and folders in after or finally. rawGet and rawPost send input that a tidier client
 * would change or reject, while sandbox.post and login serve ordinary calls. The browser build
 * tests share one folder and must run in the order written.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from './db';
import {
  ANSWER_WAIT_MS,
  encryptLikeApp,
  spawnSandbox,
  startSandbox,
  within,
  type Sandbox,
} from './testSupport';

/** A GET with the path sent exactly as written (fetch would tidy "..", "%2e" and "//"). */
function rawGet(origin: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only host and port are taken from the parsed origin; the path goes to http.request as a string
  // and is not normalised.
  const { hostname, port } = new URL(origin);
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request({ hostname, port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks arrives
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });
  return within(answer, `answer to ${rawPath}`, ANSWER_WAIT_MS);
}

/**
 * Takes the body as a string so that broken JSON can be sent, and hands the answer back as text
 * with its HTTP status; the caller parses it.
 */
async function rawPost(
  origin: string,
  apiPath: string,
  body: string,
  contentType = 'application/json',
): Promise<{ status: number; text: string }> {
  const answer = fetch(`${origin}${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).then(async (response) => ({ status: response.status, text: await response.text() }));
  return within(answer, `answer to ${apiPath}`, ANSWER_WAIT_MS);
}

describe('envelope and request checks', () => {
  let sandbox: Sandbox;
  let token: string;
  before(async () => {
    // The log is switched on for the last test of this group, which reads sandbox.logLines.
    sandbox = await startSandbox({ requestLog: true });
    token = await sandbox.tokenOf('13800000001', 'trader123');
  });
  after(async () => sandbox.close());

  it('answers malformed and missing bodies with a failure envelope in Chinese, never a stack trace', async () => {
    const login = '/trader/uam/loginWithPassword';
    // A row gives path, body, expected message and, in one case, a content type. Required text has
    // a minimum length of 1, so a blank phoneNum is reported as empty, not as missing.
    const cases: [string, string, string, string?][] = [
      [login, '', '请求内容不能为空'],
      [login, '{"phoneNum": "13800000001",', '请求内容不是有效的JSON'],
      [login, '[]', '请求内容必须是JSON对象'],
      [login, 'null', '请求内容必须是JSON对象'],
      [login, '"13800000001"', '请求内容必须是JSON对象'],
      [login, 'phoneNum=13800000001', '请求内容必须是JSON对象', 'text/plain'],
      [login, '{"phoneNum":"13800000001"}', '缺少参数：password'],
      [login, '{"phoneNum":"","password":"x"}', '参数不能为空：phoneNum'],
      [login, '{"phoneNum":{"a":1},"password":"x"}', '参数类型不正确：phoneNum'],
      [login, '{"__proto__":{"x":1},"phoneNum":"1","password":"x"}', '请求内容不是有效的JSON'],
      [login, JSON.stringify({ phoneNum: '1', password: 'x'.repeat(2_000_000) }), '请求内容过大'],
      [
        '/trader/uam/checkResetPasswordCode',
        '{"phoneNum":"13800000001"}',
        '缺少参数：identifyCode',
      ],
      ['/trader/version/', '{"version":"1.0.0","platform":"2","x":', '请求内容不是有效的JSON'],
    ];
    for (const [apiPath, body, message, contentType] of cases) {
      // An undefined contentType falls back to rawPost's default, application/json, so only the
      // text/plain row changes it.
      const answer = await rawPost(sandbox.origin, apiPath, body, contentType);
      // A refused body still has HTTP status 200; the failure shows in the envelope's code. The
      // label is cut to 40 characters because one body is over two million long.
      assert.equal(answer.status, 200, `${apiPath} ${body.slice(0, 40)}`);
      assert.deepEqual(JSON.parse(answer.text), { code: '400', message, result: null });
    }
  });

  it('checks the paging fields of a protected path once signed in', async () => {
    const feed = 'trader/tradeCenter/ctc/queryTraderMessageList';
    // pageNum runs from 1 to 100000 and pageSize from 1 to 100, so 0 and 1000 fall outside. 'two'
    // cannot be read as a number and 1.5 is not an integer, so both fail on type.
    const cases: [object, string][] = [
      [{ traderId: 10001, pageNum: 0, pageSize: 10 }, '参数超出范围：pageNum'],
      [{ traderId: 10001, pageNum: 1, pageSize: 1000 }, '参数超出范围：pageSize'],
      [{ traderId: 10001, pageNum: 'two', pageSize: 10 }, '参数类型不正确：pageNum'],
      [{ traderId: 10001, pageNum: 1.5, pageSize: 10 }, '参数类型不正确：pageNum'],
      [{ pageNum: 1, pageSize: 10 }, '缺少参数：traderId'],
    ];
    for (const [body, message] of cases) {
      const answer = await sandbox.post(feed, body, { token });
      assert.deepEqual(answer, { code: '400', message, result: null }, JSON.stringify(body));
    }
  });

  it('reaches a path with or without a leading "/", with a doubled "/" and with a final "/"', async () => {
    for (const apiPath of [
      '/trader/uam/getSecToken',
      '//trader/uam/getSecToken',
      '/trader/uam/getSecToken/',
      '/trader/version',
      '/trader/version/',
      '//trader/rmc/showAreaTree',
    ]) {
      // No token is sent, so each path listed has to answer without a session.
      const answer = await rawPost(sandbox.origin, apiPath, '{}');
      assert.equal(JSON.parse(answer.text).code, '200', apiPath);
    }
  });

  it('answers an unknown path with a "404" envelope', async () => {
    const answer = await rawPost(sandbox.origin, '/trader/uam/noSuchThing', '{}');
    assert.equal(answer.status, 404);
    assert.deepEqual(JSON.parse(answer.text), {
      code: '404',
      message: '接口不存在：/trader/uam/noSuchThing',
      result: null,
    });
  });

  it('logs one line per request without passwords, tokens or bodies', async () => {
    const code = (await sandbox.post<string>('trader/uam/getSecToken')).result ?? '';
    // Logs in step by step rather than through tokenOf, so that the key and the cipher text are
    // known and can be searched for in the log.
    const cipher = encryptLikeApp('trader123', code);
    const login = await sandbox.post<{ token: string }>('trader/uam/loginWithPassword', {
      phoneNum: '13800000001',
      password: cipher,
    });
    const console = sandbox.logLines.join('\n');
    // Proves that the login was logged and succeeded; without it the search below would pass on an
    // empty log.
    assert.match(console, /POST \/trader\/uam\/loginWithPassword 200 code=200/);
    for (const secret of [code, cipher, 'trader123', login.result?.token ?? 'none', token]) {
      assert.ok(!console.includes(secret), 'a secret reached the console');
    }
  });
});

describe('data file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-file-'));
  // One file for both tests. Each closes its sandbox before another opens the file.
  const dbFile = path.join(dir, 'sandbox.db');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('given a data file with the tables but no world, when the sandbox starts, then it seeds the world', async () => {
    // Given: what a first start stopped between the schema and the seed left behind
    openDatabase(dbFile).db.close();

    // When
    const sandbox = await startSandbox({ dbFile });

    // Then
    try {
      // The account exists only once the world is seeded, so a successful login proves the seed
      // ran.
      const login = await sandbox.login('13800000001', 'trader123');
      assert.equal(login.code, '200', login.message);
    } finally {
      await sandbox.close();
    }
  });

  it('keeps the world of a seeded data file across restarts', async () => {
    const first = await startSandbox({ dbFile });
    let token: string;
    try {
      token = await first.tokenOf('13800000002', 'dispatch123');
    } finally {
      await first.close();
    }

    const second = await startSandbox({ dbFile });
    try {
      const info = await second.post('trader/uam/queryTraderUserInfo/10002', {}, { token });
      assert.equal(info.code, '200', 'a reseed would have ended the session');
    } finally {
      await second.close();
    }
  });
});

describe('a data file that cannot be used', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bad-file-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('given a data file or folder that cannot be opened, when the sandbox starts, then it names the file in Chinese and exits with 1', async () => {
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    fs.mkdirSync(path.join(dir, 'a-folder.db'));
    fs.writeFileSync(path.join(dir, 'not-a-database.db'), 'some text, not SQLite');
    const cases: [string, string, RegExp][] = [
      ['its folder is a file', path.join(dir, 'a-file', 'sandbox.db'), /文件夹其实是文件/],
      ['it is a folder', path.join(dir, 'a-folder.db'), /无法打开或读写该文件/],
      ['it is not a database', path.join(dir, 'not-a-database.db'), /不是可用的数据库文件/],
    ];
    for (const [what, file, reason] of cases) {
      // When
      const failure = await spawnSandbox({ SANDBOX_DB_FILE: file }).then(
        (started) => {
          // The two handlers sit in one then, so the error thrown here is not taken by the second
          // and fails the test.
          void started.kill();
          throw new Error(`${what}: the sandbox started`);
        },
        (error: { output: string; exited: Promise<number | string> }) => error,
      );

      // Then
      assert.equal(await within(failure.exited, `exit of the sandbox (${what})`), 1, what);
      assert.ok(failure.output.includes(`无法打开或写入数据文件 ${file}（SANDBOX_DB_FILE）`), what);
      assert.match(failure.output, reason, what);
      assert.doesNotMatch(failure.output, /\n\s+at /, `${what}: no stack trace`);
    }
  });
});

describe('browser build', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
  // Not created yet: the first test needs the sandbox to start without a build.
  const dist = path.join(dir, 'dist');
  let sandbox: Sandbox;
  before(async () => {
    // Lies beside the build folder, so a path that climbs one level out of dist would reach it.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET-OUTSIDE');
    sandbox = await startSandbox({ distDir: dist });
  });
  after(async () => {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('given no build yet, says so; when the build appears, serves it without a restart', async () => {
    // Given
    const missing = await rawGet(sandbox.origin, '/');
    assert.equal(missing.status, 503);
    assert.match(missing.body, /浏览器版本尚未构建/);

    // When
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root">APP</div>');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("app")');
    // A link inside the build that points outside it, requested by the last test of this group.
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dist, 'link.txt'));

    // Then
    const page = await fetch(`${sandbox.origin}/`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await page.text(), '<div id="root">APP</div>');
    // The page may run and reach only this origin's code and API.
    const policy = page.headers.get('content-security-policy') ?? '';
    // Splitting gives whole directives, so a source added after 'self' fails the comparison.
    for (const directive of ["script-src 'self'", "connect-src 'self'", "object-src 'none'"]) {
      assert.ok(policy.split('; ').includes(directive), `${directive} in ${policy}`);
    }
    assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
    const fallback = await fetch(`${sandbox.origin}/Main/home`);
    assert.equal(fallback.headers.get('content-security-policy'), policy);
    const script = await fetch(`${sandbox.origin}/assets/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(await script.text(), 'console.log("app")');
  });

  it('falls back to index.html for app paths and 404s a missing file', async () => {
    // Relies on the build written by the test before it. The query string must not keep the path
    // from falling back to the page.
    assert.equal(
      (await rawGet(sandbox.origin, '/Main/home?tab=1')).body,
      '<div id="root">APP</div>',
    );
    // A missing script must not be answered with the page, as an app path is.
    assert.equal((await rawGet(sandbox.origin, '/assets/missing.js')).status, 404);
  });

  it('never serves a file outside the build folder', async () => {
    // The attempts climb out with plain and percent-encoded dots, slashes (%2f) and a backslash
    // (%5c), follow the link, and add a null byte and a broken escape. rawGet sends each as
    // written.
    for (const attempt of [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/link.txt',
      '/%00/../secret.txt',
      '/%E0%A4%A',
    ]) {
      const answer = await rawGet(sandbox.origin, attempt);
      // Looks only for the marker text; the status is left open.
      assert.ok(!answer.body.includes('SECRET-OUTSIDE'), attempt);
    }
  });
});

describe('calls from another origin', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startSandbox({ corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => sandbox.close());

  it('allows only the configured origins', async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.origin}/trader/uam/getSecToken`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,deviceid',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const other = await preflight('http://evil.example');
    // Without this header a browser withholds the answer from the calling page; the status is left
    // unchecked.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
