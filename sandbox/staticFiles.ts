import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * The page's policy. The token lives in the browser's storage, so only this origin's scripts may
 * run (the build has no inline script) and talk to no one but this server. Inline styles stay:
 * the style reset of the page and react-native-web's own styles are inline.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const missingBuildPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>浏览器版本尚未构建</title></head>
<body style="font-family:sans-serif;padding:2em">
<h1>浏览器版本尚未构建</h1>
<p>接口服务已在运行。请先运行 <code>npm run build:web</code>（或用 <code>npm start</code> 启动，会自动构建），然后刷新本页。</p>
</body></html>`;

/**
 * Maps a URL path to a file inside the root folder, or undefined when it would leave the folder,
 * is malformed, or is not a regular file. The root must already be a real (symlink-free) path.
 */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const candidate = path.join(root, path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    // A link inside the folder must not lead out of it either.
    const real = fs.realpathSync(candidate);
    if (!real.startsWith(root + path.sep) || !fs.statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

/** Names Metro and Expo give a built file: a 32-digit content hash before the extension. */
const hashedFile = /^\/(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]+[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** A hashed file never changes under its name; anything else is checked by ETag each time. */
export function cachePolicy(urlPath: string): string {
  return hashedFile.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the browser build at "/", with index.html for paths that are not files. The file is
 * chosen here (inside the folder, links resolved); @fastify/static only sends it, with its ETag,
 * Last-Modified, 304 and ranges.
 */
export async function registerStaticFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, { serve: false, cacheControl: false });
  let root: string | undefined;
  const rootDir = (): string | undefined => {
    // Resolved late: the build may appear while the server runs.
    if (root === undefined && fs.existsSync(distDir)) root = fs.realpathSync(distDir);
    return root;
  };

  function sendFile(reply: FastifyReply, dir: string, file: string): FastifyReply {
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const urlPath = '/' + path.relative(dir, file).split(path.sep).join('/');
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    }
    return reply
      .type(type)
      .header('cache-control', cachePolicy(urlPath))
      .header('x-content-type-options', 'nosniff')
      .sendFile(urlPath, dir, { contentType: false, cacheControl: false });
  }

  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const urlPath = request.url.split('?')[0];
    // The test helpers' prefix never falls back to the app, so their absence is plain.
    if (urlPath.startsWith('/__sandbox/')) {
      return reply.code(404).send(fail('接口不存在', '404'));
    }
    const dir = rootDir();
    const index = dir && fileInside(dir, '/index.html');
    if (!dir || !index) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', CONTENT_SECURITY_POLICY)
        .header('cache-control', 'no-store')
        .send(missingBuildPage);
    }
    const file = fileInside(dir, urlPath);
    if (file) return sendFile(reply, dir, file);
    // A missing script or picture is an error, not a page of the app.
    if (path.posix.extname(urlPath) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    }
    return sendFile(reply, dir, index);
  }

  app.get('/', serve);
  app.get('/*', serve);
}
