// After `expo export`: the page paints the splash itself and starts the app's scripts after it.
// - The splash picture is drawn by the page, in plain HTML and CSS (public/index.html styles it
//   as the app's Splash screen is laid out), so it is on screen before any script has arrived;
//   the app's own splash replaces it in the same place (src/platform/pageSplash.web.ts).
// - The first scripts are no longer tags of the page: a small starter script inserts them in
//   order once the page's first frame is painted, so on a slow network they do not hold up the
//   picture, and it marks that moment ("splash-painted"), from which the splash's delay counts.
// - The picture is preloaded too: the app's start-up work waits for that preload to be painted.
// The picture's name carries its content hash, known only once the bundle is written, so it is
// read from the very scripts the page loads: the page draws the file the app draws.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SPLASH = /uri:"(\/assets\/assets\/splash\/splash\.[0-9a-f]{32}\.png)"/;
const SCRIPT_TAG = /\s*<script src="(\/[^"]+\.js)" defer><\/script>/g;
const SCRIPTS_DIR = '/_expo/static/js/web/';

// The starter, in the plain JavaScript every browser the app supports runs. It starts the
// scripts once the browser reports the splash picture painted (its largest paint), or, where
// the browser reports no such paints, once the picture is decoded and the next frame is out (a
// frame callback runs before its frame is painted, a task queued from it after); at most
// PICTURE_WAIT_MS after the page. A page opened in the background paints nothing until it is
// shown, so it starts at once.
const PICTURE_WAIT_MS = 1000;
const STARTER = `(function () {
  var tag = document.currentScript;
  var scripts = tag.getAttribute('data-scripts').split(' ');
  var picture = document.querySelector('#page-splash img');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    performance.mark('splash-painted');
    for (var i = 0; i < scripts.length; i += 1) {
      var script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function afterFrame() {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  if (document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') start();
  });
  setTimeout(start, ${PICTURE_WAIT_MS});
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (picture && types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i += 1) {
        if (entries[i].element === picture) return setTimeout(start, 0);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (picture && picture.decode) {
    picture.decode().then(afterFrame, afterFrame);
  } else {
    afterFrame();
  }
})();
`;

/** The page's own splash: the app's Splash screen in the phone column, as plain HTML. */
const splashMarkup = (picture) =>
  `<div id="page-splash" aria-hidden="true" data-testid="page-splash"><div class="page-splash-column"><div class="page-splash-upper"></div><div class="page-splash-lower"><img src="${picture}" width="192" height="120" alt="" fetchpriority="high" /></div></div></div>`;

export function writePageHead(distDir) {
  const pageFile = path.join(distDir, 'index.html');
  let page = fs.readFileSync(pageFile, 'utf8');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  const found = scripts
    .map((src) => fs.readFileSync(path.join(distDir, src), 'utf8').match(SPLASH)?.[1])
    .find(Boolean);
  if (!found || !fs.existsSync(path.join(distDir, found))) {
    throw new Error(`页面头部：首批脚本中没有找到启动页图片（${scripts.join(', ')}）`);
  }
  if (!page.includes('<div id="root"></div>')) throw new Error('页面头部：页面中没有 #root');
  if (!page.includes('#page-splash')) throw new Error('页面头部：页面模板缺少启动页的样式');

  const hash = createHash('md5').update(STARTER).digest('hex');
  const starter = `${SCRIPTS_DIR}pageStart-${hash}.js`;
  fs.writeFileSync(path.join(distDir, starter), STARTER);

  const link = `<link rel="preload" as="image" href="${found}" fetchpriority="high" />`;
  page = page.replace(/\s*<link rel="preload" as="image"[^>]*>/g, '');
  page = page.replace('</title>', `</title>\n    ${link}`);
  page = page.replace(SCRIPT_TAG, '');
  page = page.replace(
    '<div id="root"></div>',
    `${splashMarkup(found)}\n    <div id="root"></div>\n    <script src="${starter}" data-scripts="${scripts.join(' ')}" defer></script>`,
  );
  fs.writeFileSync(pageFile, page);
  return { picture: found, starter, scripts };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { picture, scripts } = writePageHead(distDir);
  console.log(`页面头部：页面自绘启动页 ${picture}，首帧后加载 ${scripts.length} 个脚本`);
}
