// Draws the app's pictures as SVG and renders them to the PNG files under assets/.
// Run `node scripts/makeArtwork.mjs` after changing a drawing and commit the PNGs.
// Everything here is our own artwork; no text is rendered, so no font is needed.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this script's own, so the pictures land in the same places whatever directory
 * the script is started from. join also resolves the '..' and leaves no trailing separator, which
 * write counts on when it shortens paths for its log.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The pictograms' cut-outs are painted shapes, not real holes, so callers pair the cut-out colour
 * with the fill beneath. The round icons pass BRAND, WARM or GREY, the end stop of the gradient
 * they sit on.
 */
const BRAND = '#5B6DF8';
const BRAND_LIGHT = '#8C9BFF';
const BRAND_PALE = '#EEF0FF';
const WARM = '#FF9A3C';
const WARM_LIGHT = '#FFC27A';
const GREY = '#C4C7CF';
const GREY_LIGHT = '#DEE0E5';
const INK = '#333333';

/**
 * The viewBox equals the pixel size, so coordinates in the body are output pixels. Ids in defs
 * belong to one picture, since each is rendered as a document of its own; that is why an id such
 * as brandFill can recur in several of them.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * x2 and y2 are fractions of the filled shape's bounding box, not pixels. The default 1, 1 runs
 * from its top left to its bottom right corner, whatever the shape's size.
 */
function gradient(id, from, to, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Places a drawing made on a 100 x 100 grid at (x, y) with the given side length. */
function place(x, y, side, body) {
  // The drawing is scaled first and shifted after. With place(262, 96, 250, …) the scale is 2.5,
  // so the grid point (6, 26) lands on (262 + 15, 96 + 65) = (277, 161). Stroke widths are scaled
  // as well.
  return `<g transform="translate(${x} ${y}) scale(${side / 100})">${body}</g>`;
}

// Pictograms on a 100 x 100 grid: `fg` is the shape colour, `bg` the colour of cut-outs.

function snowflake(color, width = 6) {
  // One arm points straight up from the centre (50, 50), and six copies turned about that centre
  // by 0, 60 … 300 degrees make the flake. The stroke width is in grid units and shrinks with the
  // drawing, so small flakes ask for a heavier one: 9 at the truck's scale of 0.36 comes to 3.24
  // units.
  const arm = `<line x1="50" y1="50" x2="50" y2="14"/><polyline points="40,22 50,30 60,22"/>`;
  let arms = '';
  for (let i = 0; i < 6; i += 1) arms += `<g transform="rotate(${i * 60} 50 50)">${arm}</g>`;
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${arms}</g>`;
}

/**
 * The order of painting matters: the wheels come after the body, so their bg outline cuts a gap
 * into it. The flake's transform moves its centre from (50, 50) to (34, 46), the middle of the
 * cargo box, which spans 6 to 62 across and 26 to 66 down.
 */
function truck(fg, bg) {
  return `
    <rect x="6" y="26" width="56" height="40" rx="5" fill="${fg}"/>
    <path d="M66 38 H80 Q84 38 86 41 L94 53 Q95 55 95 57 V62 Q95 66 91 66 H66 Z" fill="${fg}"/>
    <path d="M71 43 H79 L85 53 H71 Z" fill="${bg}"/>
    <g transform="translate(34 46) scale(0.36) translate(-50 -50)">${snowflake(bg, 9)}</g>
    <circle cx="24" cy="70" r="10" fill="${fg}" stroke="${bg}" stroke-width="4"/>
    <circle cx="78" cy="70" r="10" fill="${fg}" stroke="${bg}" stroke-width="4"/>
    <circle cx="24" cy="70" r="3.5" fill="${bg}"/>
    <circle cx="78" cy="70" r="3.5" fill="${bg}"/>`;
}

/**
 * The currency sign is built from strokes, so rendering needs no font. The folded corner is bg at
 * partial opacity over the sheet, which gives a tint between the two colours.
 */
function yenDocument(fg, bg) {
  return `
    <path d="M26 12 H62 L78 28 V82 Q78 88 72 88 H28 Q22 88 22 82 V18 Q22 12 28 12 Z" fill="${fg}"/>
    <path d="M62 12 V24 Q62 28 66 28 H78 Z" fill="${bg}" opacity="0.55"/>
    <g fill="none" stroke="${bg}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
      <polyline points="38,36 50,50 62,36"/>
      <line x1="50" y1="50" x2="50" y2="76"/>
      <line x1="39" y1="56" x2="61" y2="56"/>
      <line x1="39" y1="66" x2="61" y2="66"/>
    </g>`;
}

/**
 * Head and handle are drawn upright, both centred on x = 46, and then turned together by 40
 * degrees anticlockwise. The block below stays outside that group so that it remains level.
 */
function gavel(fg) {
  return `
    <g transform="rotate(-40 46 40)">
      <rect x="24" y="22" width="44" height="20" rx="5" fill="${fg}"/>
      <rect x="20" y="18" width="8" height="28" rx="3" fill="${fg}"/>
      <rect x="64" y="18" width="8" height="28" rx="3" fill="${fg}"/>
      <rect x="42" y="40" width="8" height="42" rx="4" fill="${fg}"/>
    </g>
    <rect x="14" y="80" width="46" height="9" rx="4.5" fill="${fg}"/>`;
}

/**
 * The upper crate ends at y = 44 and the lower two start at 46, so the ground shows through as a
 * seam. The bg strokes start at the middle of each crate's top edge, for example 14 + 34 / 2 = 31.
 */
function crates(fg, bg) {
  return `
    <rect x="14" y="46" width="34" height="34" rx="4" fill="${fg}"/>
    <rect x="52" y="46" width="34" height="34" rx="4" fill="${fg}"/>
    <rect x="33" y="12" width="34" height="32" rx="4" fill="${fg}"/>
    <g stroke="${bg}" stroke-width="4" stroke-linecap="round">
      <line x1="31" y1="46" x2="31" y2="58"/><line x1="69" y1="46" x2="69" y2="58"/>
      <line x1="50" y1="12" x2="50" y2="24"/>
    </g>`;
}

function person(fg) {
  return `<circle cx="50" cy="38" r="17" fill="${fg}"/><path d="M16 90 Q18 60 50 60 Q82 60 84 90 Z" fill="${fg}"/>`;
}

/**
 * Any direction other than 'left' gives the right-pointing shape.
 */
function chevron(color, width, direction) {
  const points = direction === 'left' ? '64,18 32,50 64,82' : '36,18 68,50 36,82';
  return `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function bubble(fg) {
  return `<path d="M20 14 H80 Q90 14 90 24 V66 Q90 76 80 76 H44 L28 90 V76 H20 Q10 76 10 66 V24 Q10 14 20 14 Z" fill="${fg}"/>`;
}

/** The brand mark: a snowflake on a rounded square of the brand colour. */
function mark(x, y, side) {
  // The square refers to markFill without defining it, so a picture that uses mark has to pass
  // markDefs to svg.
  return place(
    x,
    y,
    side,
    `<rect x="0" y="0" width="100" height="100" rx="24" fill="url(#markFill)"/>
     <g transform="translate(50 50) scale(0.8) translate(-50 -50)">${snowflake('#FFFFFF', 7)}</g>`,
  );
}

/**
 * The five letter widths make 202 and the four gaps of 16 make 64, so the unscaled mark is 266
 * wide. The widths and the gap are repeated in wordMark and must change together with this sum, or
 * the mark misses the width asked for.
 */
const WORD_MARK_WIDTH = 38 + 44 + 38 + 42 + 40 + 16 * 4;

/** A geometric word mark drawn as strokes, scaled to the given width (letters are 56 / 278 of it high). */
function wordMark(x, y, width, color) {
  const s = width / WORD_MARK_WIDTH;
  // w is the room a letter takes and d its strokes, from y = 0 to 56. The second letter's arc ends
  // at 22.01 rather than 22 because SVG leaves out an arc whose two ends coincide; Z closes the
  // tiny gap.
  const letters = [
    { w: 38, d: 'M0 0 V56 M36 0 L6 30 M16 21 L38 56' },
    { w: 44, d: 'M22 0 A22 28 0 1 0 22.01 0 Z' },
    { w: 38, d: 'M0 56 V0 H22 A14 14 0 0 1 22 28 H0 M18 28 L36 56' },
    { w: 42, d: 'M0 0 L21 56 L42 0' },
    { w: 40, d: 'M0 0 V34 A20 20 0 0 0 40 34 V0' },
  ];
  // The cursor is the left edge of the next letter in unscaled units: 0, 54, 114, 168, 226. The
  // last letter ends at 266, so the gap added after it has no effect.
  let cursor = 0;
  let paths = '';
  for (const letter of letters) {
    paths += `<path transform="translate(${cursor} 0)" d="${letter.d}"/>`;
    cursor += letter.w + 16;
  }
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

/**
 * fillId has to be one of the three gradients defined here; the ones not used draw nothing. The
 * pictogram arrives as finished markup, with its cut-out colour already chosen by the caller.
 */
function roundIcon(size, fillId, pictogram) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#${fillId})"/>` +
      place(size * 0.2, size * 0.2, size * 0.6, pictogram),
    gradient('brandFill', BRAND_LIGHT, BRAND) +
      gradient('warmFill', WARM_LIGHT, WARM) +
      gradient('greyFill', GREY_LIGHT, GREY),
  );
}

/**
 * Unlike roundIcon, this takes the pictogram's function and calls it itself, because the cut-outs
 * must be white to match the bubble they lie on. greyFill is not defined here, so it cannot be
 * passed as fillId.
 */
function messageIcon(size, fillId, inner, innerColor) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#${fillId})"/>` +
      place(size * 0.18, size * 0.2, size * 0.64, bubble('#FFFFFF')) +
      place(size * 0.33, size * 0.27, size * 0.34, inner(innerColor, '#FFFFFF')),
    gradient('brandFill', BRAND_LIGHT, BRAND) + gradient('warmFill', WARM_LIGHT, WARM),
  );
}

/**
 * The coloured disc's radius is 6% of the size smaller than the white one's, which leaves a
 * translucent white ring: at 228 the radii are 114 and 100.32. fillId can be brandFill or
 * warmFill.
 */
function floatButton(size, fillId, pictogram) {
  const r = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="#FFFFFF" fill-opacity="0.9"/>
     <circle cx="${r}" cy="${r}" r="${r - size * 0.06}" fill="url(#${fillId})"/>` +
      place(size * 0.25, size * 0.23, size * 0.5, pictogram),
    gradient('brandFill', BRAND_LIGHT, BRAND) + gradient('warmFill', WARM_LIGHT, WARM),
  );
}

function banner() {
  const w = 690;
  const h = 362;
  // Each entry is centre x, centre y, side and opacity; half the side is taken off because place
  // wants the top left corner, so the first flake goes to (47, 47). The opacity sits on the group,
  // so the arms do not look denser where they overlap.
  const flakes = [
    [70, 70, 46, 0.22],
    [170, 250, 30, 0.16],
    [300, 60, 24, 0.18],
    [610, 56, 36, 0.2],
  ]
    .map(
      ([x, y, s, o]) =>
        `<g opacity="${o}">${place(x - s / 2, y - s / 2, s, snowflake('#FFFFFF', 8))}</g>`,
    )
    .join('');
  // Later shapes cover earlier ones, so the truck comes after the hills and speed lines. In the
  // hill paths T mirrors the last control point to keep the curve smooth: (240, 250) about (420,
  // 280) becomes (600, 310).
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="600" cy="330" r="220" fill="#FFFFFF" opacity="0.07"/>
     <circle cx="110" cy="-30" r="170" fill="#FFFFFF" opacity="0.06"/>
     ${flakes}
     <path d="M0 300 Q240 250 420 280 T${w} 262 V${h} H0 Z" fill="#FFFFFF" opacity="0.14"/>
     <path d="M0 330 Q260 290 440 310 T${w} 300 V${h} H0 Z" fill="#FFFFFF" opacity="0.18"/>
     <g stroke="#FFFFFF" stroke-linecap="round" opacity="0.5">
       <line x1="150" y1="186" x2="250" y2="186" stroke-width="6"/>
       <line x1="120" y1="212" x2="240" y2="212" stroke-width="6"/>
       <line x1="176" y1="238" x2="250" y2="238" stroke-width="6"/>
     </g>
     ${place(262, 96, 250, truck('#FFFFFF', BRAND))}
     <g transform="translate(560 150)">
       <rect x="-12" y="-60" width="24" height="92" rx="12" fill="#FFFFFF" opacity="0.9"/>
       <circle cx="0" cy="44" r="22" fill="#FFFFFF" opacity="0.9"/>
       <rect x="-5" y="-40" width="10" height="70" rx="5" fill="${BRAND}"/>
       <circle cx="0" cy="44" r="13" fill="${BRAND}"/>
     </g>`,
    gradient('sky', BRAND, '#8D7BFA', 1, 0.6),
  );
}

function mineHeader() {
  const w = 750;
  const h = 568;
  // The coloured area's lower edge is two curves meeting at (375, 350). Their control points,
  // (560, 380) and (180, 320), lie almost on one line through that point; moving one of them alone
  // would put a visible kink there.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>
     <path d="M0 0 H${w} V300 Q560 380 375 350 Q180 320 0 372 Z" fill="url(#top)"/>
     <circle cx="640" cy="70" r="150" fill="#FFFFFF" opacity="0.08"/>
     <circle cx="90" cy="250" r="110" fill="#FFFFFF" opacity="0.06"/>
     <g opacity="0.16">${place(560, 150, 90, snowflake('#FFFFFF', 7))}</g>
     <g opacity="0.12">${place(70, 60, 60, snowflake('#FFFFFF', 8))}</g>`,
    gradient('top', BRAND, '#8D7BFA', 1, 0.8),
  );
}

/** The card behind the header of the order and dispatch detail pages (drawn at 2x of 345 x 165). */
function detailHeader() {
  const w = 690;
  const h = 330;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="20" fill="url(#card)"/>
     <circle cx="600" cy="40" r="140" fill="#FFFFFF" opacity="0.08"/>
     <circle cx="80" cy="300" r="120" fill="#FFFFFF" opacity="0.06"/>
     <g opacity="0.14">${place(520, 170, 120, truck('#FFFFFF', '#7A86F9'))}</g>
     <g opacity="0.12">${place(590, 40, 60, snowflake('#FFFFFF', 8))}</g>`,
    gradient('card', BRAND, '#8D7BFA', 1, 0.8),
  );
}

function emptyBox() {
  const w = 300;
  const h = 240;
  // The box relies on painting order: the first path covers both front faces, the second darkens
  // the right one, then come the opening and the two flaps, which hide the upper part of the
  // faces. It uses flat colours, so no defs are passed.
  return svg(
    w,
    h,
    `<ellipse cx="150" cy="206" rx="104" ry="14" fill="#EDEEF2"/>
     <path d="M70 100 L150 128 L230 100 L230 180 L150 208 L70 180 Z" fill="#D5D8E0"/>
     <path d="M150 128 L230 100 L230 180 L150 208 Z" fill="#C3C7D2"/>
     <path d="M70 100 L150 72 L230 100 L150 128 Z" fill="#B9BECB"/>
     <path d="M70 100 L44 128 L124 156 L150 128 Z" fill="#E3E5EB"/>
     <path d="M230 100 L256 128 L176 156 L150 128 Z" fill="#D0D4DD"/>
     <circle cx="96" cy="46" r="7" fill="${BRAND_PALE}"/>
     <circle cx="214" cy="34" r="10" fill="${BRAND_PALE}"/>
     <circle cx="236" cy="64" r="5" fill="${BRAND_LIGHT}" opacity="0.5"/>
     <g opacity="0.5">${place(132, 18, 36, snowflake(BRAND_LIGHT, 8))}</g>`,
  );
}

function qrFrame() {
  const s = 560;
  const len = 90;
  const t = 14;
  // dx and dy are 1 or -1 and point from the corner into the picture. The top right call,
  // corner(540, 20, -1, 1), draws from (540, 110) up to (540, 20) and then left to (450, 20).
  const corner = (x, y, dx, dy) =>
    `<path d="M${x} ${y + dy * len} V${y} H${x + dx * len}" fill="none" stroke="${BRAND}" stroke-width="${t}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const m = 20;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="24" fill="#FFFFFF"/>
     ${corner(m, m, 1, 1)}${corner(s - m, m, -1, 1)}${corner(m, s - m, 1, -1)}${corner(s - m, s - m, -1, -1)}
     <rect x="90" y="276" width="380" height="8" rx="4" fill="${BRAND}" opacity="0.35"/>`,
  );
}

function successPicture() {
  const s = 240;
  return svg(
    s,
    s,
    `<circle cx="120" cy="120" r="116" fill="${BRAND_PALE}"/>
     <circle cx="120" cy="120" r="86" fill="url(#brandFill)"/>
     <polyline points="82,122 108,148 160,94" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
    gradient('brandFill', BRAND_LIGHT, BRAND),
  );
}

function avatar() {
  const s = 240;
  // The clip circle has a radius of 112 inside a white disc of 120, which leaves an 8 pixel white
  // rim around the pale ground and the figure.
  return svg(
    s,
    s,
    `<clipPath id="round"><circle cx="120" cy="120" r="112"/></clipPath>
     <circle cx="120" cy="120" r="120" fill="#FFFFFF"/>
     <g clip-path="url(#round)"><rect width="${s}" height="${s}" fill="${BRAND_PALE}"/>${place(24, 34, 192, person(BRAND_LIGHT))}</g>`,
  );
}

/**
 * Holds the gradient that mark refers to. It must stay above pictures and pageIcons, since both
 * build their SVG as soon as they are defined.
 */
const markDefs = gradient('markFill', BRAND_LIGHT, BRAND);

/**
 * Keys are paths under assets/, values finished SVG text; rasterising waits for the loop at the
 * end. The right arrow scales the grid to 42 pixels and shifts it left by 9, so its 24 pixel width
 * shows the middle of the grid, where the chevron is.
 */
const pictures = {
  'navigationBar/back.png': svg(66, 66, place(0, 0, 66, chevron(INK, 9, 'left'))),
  'arrow/rightarrow.png': svg(
    24,
    42,
    `<g transform="translate(-9 0) scale(0.42)">${chevron('#C7C7CC', 14, 'right')}</g>`,
  ),
  'login/loginHeader.png': svg(366, 114, mark(0, 3, 108) + wordMark(134, 34, 226, BRAND), markDefs),
  'splash/splash.png': svg(480, 300, mark(170, 10, 140) + wordMark(113, 205, 254, BRAND), markDefs),
  'home/banner.png': banner(),
  'home/dispatch.png': roundIcon(213, 'brandFill', truck('#FFFFFF', BRAND)),
  'home/dispatchDisable.png': roundIcon(213, 'greyFill', truck('#FFFFFF', GREY)),
  'home/trade.png': roundIcon(213, 'warmFill', yenDocument('#FFFFFF', WARM)),
  'home/traderDisable.png': roundIcon(213, 'greyFill', yenDocument('#FFFFFF', GREY)),
  'message/dispatchCenter.png': messageIcon(213, 'brandFill', truck, BRAND),
  'message/tradeCenter.png': messageIcon(213, 'warmFill', yenDocument, WARM),
  'businessManage/select_success.png': successPicture(),
  'mine/beijing.png': mineHeader(),
  'mine/defaultAvatar.png': avatar(),
  'qrcode/qrCode.png': qrFrame(),
  'emptyView/nodata.png': emptyBox(),
  'dispatch/tender.png': floatButton(228, 'warmFill', gavel('#FFFFFF')),
  'dispatch/car.png': floatButton(228, 'brandFill', truck('#FFFFFF', BRAND)),
  'dispatch/totalBadge.png': floatButton(150, 'brandFill', crates('#FFFFFF', BRAND)),
  'dispatch/detailHeader.png': detailHeader(),
};

/** The app icon's mark alone on a square, for the browser build's tab, home screen and manifest. */
function pageIcon(side, { padded = false } = {}) {
  // A home screen icon is drawn on white and cut by the system, so its mark stays off the edge.
  const inset = padded ? side * 0.12 : 0;
  // With padding, a side of 180 gives an inset of 21.6 and a mark of 136.8. Without it the mark
  // fills the picture and the area outside its rounded corners stays transparent.
  return svg(
    side,
    side,
    (padded ? `<rect width="${side}" height="${side}" fill="#FFFFFF"/>` : '') +
      mark(inset, inset, side - 2 * inset),
    markDefs,
  );
}

/**
 * The key 'favicon-48.png' is matched by name in the last loop, which stores that picture as
 * favicon.ico. Renaming the key or changing its size means changing that loop too.
 */
const pageIcons = {
  'favicon-48.png': pageIcon(48),
  'icon-192.png': pageIcon(192),
  'icon-512.png': pageIcon(512),
  'icon-maskable-512.png': pageIcon(512, { padded: true }),
  'apple-touch-icon.png': pageIcon(180, { padded: true }),
};

function render(source) {
  // No scaling is asked for, so the SVG's width and height become the PNG's. indexedPng gives
  // undefined when the picture has too many colours, and the renderer's own RGBA encoding is used
  // instead.
  const picture = new Resvg(source, { font: { loadSystemFonts: false } }).render();
  return indexedPng(picture) ?? picture.asPng();
}

// Flat vector art has few colours: a PNG of palette indexes is a quarter of the RGBA one before
// compression (the splash picture, the start page's largest paint, went from 20.2 to 6.1 KB).
// Up to MERGED_COLOURS colours (edge shades of a drawing) are folded into the nearest of the 256
// most used; a picture with more (a gradient) stays RGBA.
const MERGED_COLOURS = 512;

/**
 * Builds a PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data but not the length, hence subarray(4). An empty
 * IEND therefore takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** resvg's pixels carry premultiplied alpha; a PNG holds it straight. */
function straight(premultiplied) {
  // Works on a copy, so the pixels handed in keep their premultiplied values. A channel of 64 at
  // alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128. Alpha 0 is set to 0 to avoid
  // dividing by it, which also makes fully transparent pixels one single colour. The cap matters
  // because a Buffer stores values modulo 256, so 256 would turn into 0.
  const pixels = Buffer.from(premultiplied);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    for (let c = i; c < i + 3; c += 1) {
      pixels[c] = a === 0 ? 0 : Math.min(255, Math.round((pixels[c] * 255) / a));
    }
  }
  return pixels;
}

/**
 * Returns a complete PNG file, or undefined when the picture has more than MERGED_COLOURS colours.
 * It counts the colours, picks the palette, then writes one palette index per pixel.
 */
function indexedPng(picture) {
  const { width, height } = picture;
  const pixels = straight(picture.pixels);
  // The key packs a pixel into one unsigned number, red in the highest byte and alpha in the
  // lowest: opaque #5B6DF8 is 0x5B6DF8FF. Equal colours with different alpha count as different.
  const uses = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = pixels.readUInt32BE(i);
    uses.set(colour, (uses.get(colour) ?? 0) + 1);
  }
  if (uses.size > MERGED_COLOURS) return undefined;
  // An index is one byte, so the palette stops at 256 entries. Ties in use are settled by colour
  // value, so the palette order does not depend on where in the picture a colour first appears.
  const kept = [...uses.keys()].sort((a, b) => uses.get(b) - uses.get(a) || a - b).slice(0, 256);
  // The unsigned shift matters for red of 128 and above, where >> would give a negative number.
  const channels = (c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
  const index = new Map(kept.map((colour, i) => [colour, i]));
  // Squared distance over the four channels, with alpha counted double: 3 apart in red and 2 in
  // alpha gives 9 + 8 = 17. The strict comparison keeps the earlier entry on a tie, which is the
  // one used at least as often.
  const nearest = (colour) => {
    const [r, g, b, a] = channels(colour);
    let best = 0;
    let bestDistance = Infinity;
    kept.forEach((other, i) => {
      const [r2, g2, b2, a2] = channels(other);
      const distance = (r - r2) ** 2 + (g - g2) ** 2 + (b - b2) ** 2 + 2 * (a - a2) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    return best;
  };
  // PNG puts a filter byte before each row, and the zeros left by alloc mean no filter. The stride
  // is thus width + 1: in a picture 24 wide, the pixel at x = 3, y = 2 goes to byte 2 * 25 + 1 + 3
  // = 54.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = pixels.readUInt32BE((y * width + x) * 4);
      // A colour outside the palette is searched for once and its answer kept in index, so at most
      // 512 - 256 = 256 searches run, however many pixels there are.
      if (!index.has(colour)) index.set(colour, nearest(colour));
      rows[y * (width + 1) + 1 + x] = index.get(colour);
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per index
  header.writeUInt8(3, 9); // palette colour
  // Colours and alpha go into separate chunks but must keep the order of kept, because one index
  // selects from both.
  const palette = Buffer.from(kept.flatMap((c) => channels(c).slice(0, 3)));
  const alpha = Buffer.from(kept.map((c) => c & 255));
  // PNG fixes this order: IHDR first, the palette before its transparency, both before the pixel
  // data, IEND last. deflateSync writes the zlib wrapper that IDAT requires; raw deflate data
  // would not be readable.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An .ico holding one PNG, which every current browser reads. */
function icoOf(png, side) {
  // 6 bytes of file header and a 16 byte entry for the picture make 22, which is also where the
  // PNG starts. Numbers are little-endian here, unlike in PNG. The side is held in one byte, so
  // writeUInt8 throws above 255.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(side, 6);
  header.writeUInt8(side, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // offset of the picture
  return Buffer.concat([header, png]);
}

/**
 * Replaces an existing file and creates missing folders. The target has to lie under root, as the
 * log line cuts off root and the separator after it by length.
 */
function write(target, data) {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${target.slice(root.length + 1)}: ${data.length} bytes`);
}

// Has to come after the constants above: render reads MERGED_COLOURS, which cannot be read before
// its definition has run. A picture that fails to render stops the script, with the earlier files
// already written.
for (const [path, source] of Object.entries(pictures)) {
  write(join(root, 'assets', path), render(source));
}
// public/ is copied into the browser build as it is.
for (const [path, source] of Object.entries(pageIcons)) {
  // The side given to icoOf must match the one pageIcon was called with, because the header states
  // it separately from the PNG.
  const png = render(source);
  if (path === 'favicon-48.png') write(join(root, 'public', 'favicon.ico'), icoOf(png, 48));
  else write(join(root, 'public', path), png);
}
