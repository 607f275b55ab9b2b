// Makes the app's icon font: the icons named in src/widgets/iconGlyphs.json (name and code
// point, as IconGlyph draws them) cut out of the Ionicons font of @expo/vector-icons (MIT
// licence), into assets/fonts/Ionicons.ttf, which both the browser build and the phones use.
// Fails when a name is not in the icon set, its code point differs from the set's, or the cut
// font lacks one of them.
// Run: node scripts/glyphFont.mjs          writes the font when it changed (npm run build:web does)
//      node scripts/glyphFont.mjs --check  fails when the committed font is not the one it makes
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICON_SET = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const SOURCE_FONT = path.join(ICON_SET, 'Fonts/Ionicons.ttf');
const SOURCE_NAMES = path.join(ICON_SET, 'glyphmaps/Ionicons.json');
const TABLE = path.join(root, 'src/widgets/iconGlyphs.json');
export const GLYPH_FONT = path.join(root, 'assets/fonts/Ionicons.ttf');

/** The code points a TrueType font maps (cmap formats 4 and 12). */
export function codePointsOf(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(at, at + 4)) === 'cmap') cmap = view.getUint32(at + 8);
  }
  if (cmap < 0) throw new Error('图标字体：没有 cmap 表');
  const points = new Set();
  for (let i = 0; i < view.getUint16(cmap + 2); i += 1) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 4) {
      const segments = view.getUint16(sub + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = view.getUint16(sub + 14 + s * 2);
        const start = view.getUint16(sub + 16 + segments * 2 + s * 2);
        for (let p = start; p <= end && p !== 0xffff; p += 1) points.add(p);
      }
    } else if (format === 12) {
      for (let g = 0; g < view.getUint32(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        for (let p = view.getUint32(group); p <= view.getUint32(group + 4); p += 1) points.add(p);
      }
    }
  }
  return points;
}

export async function makeGlyphFont() {
  const table = JSON.parse(fs.readFileSync(TABLE, 'utf8'));
  const names = JSON.parse(fs.readFileSync(SOURCE_NAMES, 'utf8'));
  const source = fs.readFileSync(SOURCE_FONT);
  const inSource = codePointsOf(source);
  const problems = Object.entries(table).flatMap(([name, point]) => {
    if (!(name in names)) return [`${name}：图标集中没有这个图标`];
    if (names[name] !== point) return [`${name}：码位应为 ${names[name]}，表中是 ${point}`];
    return inSource.has(point) ? [] : [`${name}：字体中没有码位 ${point}`];
  });
  if (problems.length > 0) throw new Error(`图标字体：\n${problems.join('\n')}`);
  const points = Object.values(table);
  const font = await subsetFont(source, String.fromCodePoint(...points), {
    targetFormat: 'truetype',
  });
  const inFont = codePointsOf(font);
  const missing = points.filter((point) => !inFont.has(point));
  if (missing.length > 0) throw new Error(`图标字体：裁剪后缺少码位 ${missing.join(', ')}`);
  return font;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await makeGlyphFont();
  const kept = fs.existsSync(GLYPH_FONT) ? fs.readFileSync(GLYPH_FONT) : undefined;
  const same = kept !== undefined && Buffer.compare(kept, font) === 0;
  const where = path.relative(root, GLYPH_FONT);
  if (process.argv.includes('--check')) {
    if (!same) {
      console.error(`图标字体：${where} 与图标表不符，请运行 node scripts/glyphFont.mjs 并提交`);
      process.exit(1);
    }
  } else if (!same) {
    fs.mkdirSync(path.dirname(GLYPH_FONT), { recursive: true });
    fs.writeFileSync(GLYPH_FONT, font);
    console.log(`图标字体：写入 ${where}（${font.length} 字节）`);
  }
}
