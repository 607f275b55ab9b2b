// After `expo export`: names the splash picture in dist/index.html, so the browser fetches it
// with the first scripts instead of after they have run and drawn the splash. The picture's
// name carries its content hash, known only once the bundle is written, so it is read from the
// very scripts the page loads: the preload is of the file the app draws, and it loads once.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SPLASH = /uri:"(\/assets\/assets\/splash\/splash\.[0-9a-f]{32}\.png)"/;

export function addSplashPreload(distDir) {
  const pageFile = path.join(distDir, 'index.html');
  const page = fs.readFileSync(pageFile, 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="(\/[^"]+\.js)"/g)].map((m) => m[1]);
  const found = scripts
    .map((src) => fs.readFileSync(path.join(distDir, src), 'utf8').match(SPLASH)?.[1])
    .find(Boolean);
  if (!found || !fs.existsSync(path.join(distDir, found))) {
    throw new Error(`页面头部：首批脚本中没有找到启动页图片（${scripts.join(', ')}）`);
  }
  const link = `<link rel="preload" as="image" href="${found}" fetchpriority="high" />`;
  const withoutOld = page.replace(/\s*<link rel="preload" as="image"[^>]*>/g, '');
  fs.writeFileSync(pageFile, withoutOld.replace('</title>', `</title>\n    ${link}`));
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`页面头部：预加载 ${addSplashPreload(distDir)}`);
}
