// Native bundle budget: exports this app and the blank Expo app (bench/blank) for Android with
// the same toolchain in the same run, and compares their Hermes bytecode: the one
// `_expo/static/js/android/index-….hbc` of `expo export --platform android`, without source
// maps (asking for them changes the bytecode's size) and without assets. Exits 1 over budget.
// BENCH_NATIVE_PARTS=1 also exports both as plain JS with source maps and lists what this app
// carries beyond the blank one, by package and by folder of src/.
// Run: npm run bench:native
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const ROOT = path.resolve(__dirname, '..');
const BUDGET = 1.45;

function exportAndroid(cwd: string, outDir: string, extra: string[] = []): string {
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      ...extra,
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  const dir = path.join(outDir, '_expo/static/js/android');
  const wanted = extra.includes('--no-bytecode')
    ? /^index-[0-9a-f]+\.js$/
    : /^index-[0-9a-f]+\.hbc$/;
  const found = fs.readdirSync(dir).filter((name) => wanted.test(name));
  if (found.length !== 1)
    throw new Error(`expected one bundle in ${dir}, found ${found.join(', ')}`);
  return path.join(dir, found[0]);
}

/** Bytes of the minified bundle by package (node_modules) or by folder of the project. */
function partsOf(bundle: string): Map<string, number> {
  const code = fs.readFileSync(bundle, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const spans: { at: number; source: string }[] = [];
  map.eachMapping((m) =>
    spans.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source ?? '' }),
  );
  spans.sort((a, b) => a.at - b.at);
  const parts = new Map<string, number>();
  spans.forEach((span, i) => {
    const end = spans[i + 1]?.at ?? code.length;
    const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(span.source);
    const inProject = /^\/?(src\/[^/]+|[^/]+)/.exec(span.source.replace(ROOT, ''));
    const name = inPackage ? inPackage[1] : `(app) ${inProject?.[1] ?? '(runtime)'}`;
    parts.set(name, (parts.get(name) ?? 0) + end - span.at);
  });
  return parts;
}

function printParts(blank: Map<string, number>, app: Map<string, number>): void {
  const rows = [...app]
    .map(([name, bytes]) => ({ name, bytes, more: bytes - (blank.get(name) ?? 0) }))
    .filter((row) => row.more > 500)
    .sort((a, b) => b.more - a.more);
  console.log('\nwhat this app carries beyond the blank app (minified JS, not bytecode):\n');
  console.log('| part | this app | beyond the blank app |');
  console.log('| --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.name} | ${kb(row.bytes)} | ${kb(row.more)} |`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const bytesText = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-native-'));
  try {
    const load = os.loadavg()[0].toFixed(2);
    console.log('== exporting the blank Expo app and this app for Android');
    const blank = fs.statSync(
      exportAndroid(path.join(ROOT, 'bench/blank'), path.join(work, 'blank')),
    ).size;
    const app = fs.statSync(exportAndroid(ROOT, path.join(work, 'app'))).size;
    const ratio = app / blank;
    const over = ratio > BUDGET;
    console.log(`\nAndroid Hermes bytecode (.hbc, no source maps), load average ${load}\n`);
    console.log('| | blank app | this app | ratio | budget |');
    console.log('| --- | --- | --- | --- | --- |');
    console.log(
      `| index-….hbc | ${bytesText(blank)} | ${bytesText(app)} | ${ratio.toFixed(3)}x | ≤ ${BUDGET}x${over ? ' OVER' : ''} |`,
    );
    console.log(
      `\nat 1.4x this app would be ${bytesText(Math.floor(blank * 1.4))} (${bytesText(app - Math.floor(blank * 1.4))} less)`,
    );
    if (process.env.BENCH_NATIVE_PARTS === '1') {
      const js = ['--no-bytecode', '--source-maps'];
      const blankJs = exportAndroid(
        path.join(ROOT, 'bench/blank'),
        path.join(work, 'blank-js'),
        js,
      );
      const appJs = exportAndroid(ROOT, path.join(work, 'app-js'), js);
      printParts(partsOf(blankJs), partsOf(appJs));
    }
    if (over) {
      console.log('\nover budget');
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
