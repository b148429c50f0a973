// Generates the app's artwork under assets/: vector sources live here, PNG/JPEG
// files are rasterised with a local Chromium through playwright-core.
// Usage: node scripts/make-assets.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

const ORANGE = '#FD7200';
const GREY = '#8192A3';

// ---------- wordmark: Montserrat Bold outlines turned into an SVG path ----------
// react-native-svg cannot rely on a font being registered under "Montserrat",
// so the wordmark is drawn from the glyph outlines of the bundled TTF.

function readFont(file) {
  // The table directory starts at byte 12 with one 16-byte record per table: a four-letter tag, a
  // checksum, then the table's offset at +8. The number of tables sits at byte 4. The offsets kept
  // in `tables` are the base of the reads below.
  const b = readFileSync(file);
  const tables = {};
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const o = 12 + 16 * i;
    tables[b.toString('latin1', o, o + 4)] = b.readUInt32BE(o + 8);
  }
  const unitsPerEm = b.readUInt16BE(tables.head + 18);
  // A loca format of 1 means 32-bit glyph offsets; otherwise they are 16-bit and stored halved,
  // which locaAt undoes.
  const longLoca = b.readInt16BE(tables.head + 50) === 1;
  const numHMetrics = b.readUInt16BE(tables.hhea + 34);

  // Maps a character code to a glyph number through a cmap subtable of format 4, and gives 0, the
  // font's missing-glyph entry, for a code that falls between segments. Throws when no format 4
  // subtable reaches the code.
  function glyphIndex(code) {
    const n = b.readUInt16BE(tables.cmap + 2);
    for (let i = 0; i < n; i++) {
      const rec = tables.cmap + 4 + 8 * i;
      const sub = tables.cmap + b.readUInt32BE(rec + 4);
      if (b.readUInt16BE(sub) !== 4) continue;
      const segX2 = b.readUInt16BE(sub + 6);
      const ends = sub + 14;
      // The two extra bytes are padding that the format puts between the end codes and the start
      // codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        // Segments are sorted by end code, so the first whose end is not below the code is the
        // only one that can hold it; if it starts after the code, the code has no glyph.
        if (code > b.readUInt16BE(ends + s)) continue;
        const start = b.readUInt16BE(starts + s);
        if (code < start) return 0;
        const delta = b.readInt16BE(deltas + s);
        const range = b.readUInt16BE(ranges + s);
        // With no range offset the glyph is code plus delta, wrapped to 16 bits. With a delta of
        // -29, for instance, code 65 gives glyph 36.
        if (range === 0) return (code + delta) & 0xffff;
        // A range offset counts bytes from its own position in the table, hence `ranges + s` in
        // the address; a stored 0 stays 0 and takes no delta.
        const g = b.readUInt16BE(ranges + s + range + 2 * (code - start));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
    throw new Error('no cmap format 4');
  }

  // Glyphs from numHMetrics on have no advance of their own and share the last one listed, so the
  // index is capped.
  const advance = (g) => b.readUInt16BE(tables.hmtx + 4 * Math.min(g, numHMetrics - 1));
  const locaAt = (g) => (longLoca ? b.readUInt32BE(tables.loca + 4 * g) : 2 * b.readUInt16BE(tables.loca + 2 * g));

  // Returns contours as lists of {x, y, on}.
  function contours(g, dx = 0, dy = 0) {
    const start = locaAt(g);
    // Two equal neighbouring offsets mean the glyph has no outline, as for a space; reading a
    // header there would take the next glyph's data.
    if (locaAt(g + 1) === start) return [];
    const o = tables.glyf + start;
    const n = b.readInt16BE(o);
    // A negative contour count marks a composite glyph: a list of records, each naming a child
    // glyph and its offset. The children's contours are collected recursively with the offsets
    // added up. The ten bytes skipped are the glyph header.
    if (n < 0) {
      const out = [];
      let p = o + 10;
      for (;;) {
        const flags = b.readUInt16BE(p);
        const child = b.readUInt16BE(p + 2);
        p += 4;
        let ax, ay;
        if (flags & 1) {
          ax = b.readInt16BE(p);
          ay = b.readInt16BE(p + 2);
          p += 4;
        } else {
          ax = b.readInt8(p);
          ay = b.readInt8(p + 1);
          p += 2;
        }
        // A record may carry one, two or four 2-byte scale values; p steps over them so that it
        // lands on the next record. Placement uses the offsets alone.
        if (flags & 8) p += 2;
        else if (flags & 0x40) p += 4;
        else if (flags & 0x80) p += 8;
        out.push(...contours(child, dx + ax, dy + ay));
        if (!(flags & 0x20)) return out;
      }
    }
    const endPts = [];
    for (let i = 0; i < n; i++) endPts.push(b.readUInt16BE(o + 10 + 2 * i));
    // endPts holds the index of each contour's last point, so the last entry plus one is the
    // number of points.
    const count = endPts[n - 1] + 1;
    let p = o + 10 + 2 * n;
    // Steps over the hinting instructions: a 2-byte length followed by that many bytes. The flags
    // start right after.
    p += 2 + b.readUInt16BE(p);
    const flags = [];
    while (flags.length < count) {
      const f = b[p++];
      flags.push(f);
      // Bit 8 means the next byte counts further copies of this flag, so a flag byte followed by 3
      // stands for four points.
      if (f & 8) for (let r = b[p++]; r > 0; r--) flags.push(f);
    }
    // Coordinates are stored as differences from the previous point, so v accumulates. With the
    // `short` bit set the difference is one byte and the `same` bit is its sign, set for plus.
    // Without `short`, a set `same` means no change and nothing is read; otherwise a signed 16-bit
    // difference follows.
    const coord = (short, same) => {
      const vals = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const d = b[p++];
          v += f & same ? d : -d;
        } else if (!(f & same)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        vals.push(v);
      }
      return vals;
    };
    // The x list comes whole before the y list and both calls move the shared p, so this order
    // must stay.
    const xs = coord(2, 16);
    const ys = coord(4, 32);
    const out = [];
    let first = 0;
    for (const end of endPts) {
      const c = [];
      for (let i = first; i <= end; i++) c.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
      out.push(c);
      first = end + 1;
    }
    return out;
  }

  return { unitsPerEm, glyphIndex, advance, contours };
}

// Lays out `text` with its baseline at (x, y); returns path data and the advance width.
function textPath(font, text, x, y, size) {
  // Converts font units to output units: at size 38 and 1000 units per em, a glyph 500 units wide
  // takes 19.
  const k = size / font.unitsPerEm;
  const f = (v) => Number(v.toFixed(2));
  let pen = x;
  let d = '';
  for (const ch of text) {
    const g = font.glyphIndex(ch.codePointAt(0));
    for (const c of font.contours(g)) {
      // Font y grows upwards and SVG y downwards, hence the minus sign.
      const pts = c.map((q) => ({ x: f(pen + q.x * k), y: f(y - q.y * k), on: q.on }));
      // Start on an on-curve point, inventing one between two off-curve points if needed.
      let startIdx = pts.findIndex((q) => q.on);
      if (startIdx < 0) {
        pts.unshift({ x: f((pts[0].x + pts.at(-1).x) / 2), y: f((pts[0].y + pts.at(-1).y) / 2), on: true });
        startIdx = 0;
      }
      const ring = [...pts.slice(startIdx), ...pts.slice(0, startIdx)];
      d += `M${ring[0].x} ${ring[0].y}`;
      // Runs one step past the last point so that the modulo brings in ring[0] and closes the
      // outline, by line or by curve.
      for (let i = 1; i <= ring.length; i++) {
        const cur = ring[i % ring.length];
        if (cur.on) {
          d += `L${cur.x} ${cur.y}`;
          continue;
        }
        const next = ring[(i + 1) % ring.length];
        // Two off-curve points in a row imply an on-curve point halfway between them: controls
        // (0,0) and (10,4) meet at (5,2).
        const end = next.on ? next : { x: f((cur.x + next.x) / 2), y: f((cur.y + next.y) / 2) };
        d += `Q${cur.x} ${cur.y} ${end.x} ${end.y}`;
        // The next point has just served as the curve's end, so it is skipped. An implied midpoint
        // is not in the ring, and there the next control point must still be visited.
        if (next.on) i++;
      }
      d += 'Z';
    }
    pen += font.advance(g) * k;
  }
  return { d, width: pen - x };
}

// ---------- the mark: an orange tile with two stacked news cards and a "B" ----------

// Art inside a 512 box, without the tile.
const markArt = () => `
  <rect x="150" y="84" width="236" height="292" rx="36" fill="#FFFFFF" fill-opacity="0.4" transform="rotate(9 268 230)"/>
  <rect x="122" y="124" width="256" height="300" rx="38" fill="#FFFFFF"/>
  <path d="M196 274V194H259A40 40 0 0 1 259 274H196M196 274H266A45 45 0 0 1 266 364H196V274" fill="none" stroke="${ORANGE}" stroke-width="32" stroke-linejoin="round" stroke-linecap="round"/>`;

const markTile = (rx = 116) => `<rect width="512" height="512" rx="${rx}" fill="${ORANGE}"/>${markArt()}`;

/**
 * The viewBox defaults to the pixel size; passing '0 0 512 512' draws the 512-unit art at another
 * size, such as the 48-pixel favicon.
 */
const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>\n`;

function logoSvg(font, textColor) {
  // This first layout only measures the word. The second centres it in the 152 units between x =
  // 82, ten past the tile's right edge at 8 + 512 * 0.125 = 72, and a margin of 6 before the edge
  // at 240.
  const word = textPath(font, 'Brivora', 0, 0, 38);
  const x = 82;
  const placed = textPath(font, 'Brivora', x + (240 - x - 6 - word.width) / 2, 53, 38);
  return svgDoc(
    240,
    80,
    `
  <g transform="translate(8 8) scale(0.125)">${markTile()}</g>
  <path d="${placed.d}" fill="${textColor}"/>`,
  );
}

// ---------- brand buttons (48x48) ----------

function arc(cx, cy, r, fromDeg, toDeg) {
  const pt = (a) =>
    [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)].map((v) => v.toFixed(2));
  const [x1, y1] = pt(fromDeg);
  const [x2, y2] = pt(toDeg);
  // The large-arc flag is needed only beyond 180 degrees, and sweep 1 draws towards growing
  // angles. arc(24, 24, 12, 0, 48) goes from (36.00, 24.00) to (32.03, 32.92).
  return `M${x1} ${y1}A${r} ${r} 0 ${toDeg - fromDeg > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

// Angles run clockwise from the right, as the screen's y axis points down.
const googleSvg = svgDoc(
  48,
  48,
  `
  <circle cx="24" cy="24" r="23.5" fill="#FFFFFF" stroke="#DADCE0"/>
  <g fill="none" stroke-width="6.4">
    <path d="${arc(24, 24, 12, 0, 48)}" stroke="#4285F4"/>
    <path d="${arc(24, 24, 12, 47, 135)}" stroke="#34A853"/>
    <path d="${arc(24, 24, 12, 134, 205)}" stroke="#FBBC05"/>
    <path d="${arc(24, 24, 12, 204, 318)}" stroke="#EA4335"/>
  </g>
  <rect x="24" y="20.8" width="15.2" height="6.4" fill="#4285F4"/>`,
);

const facebookSvg = svgDoc(
  48,
  48,
  `
  <circle cx="24" cy="24" r="24" fill="#1877F2"/>
  <path d="M26.6 47.6V26.4H32.6L33.5 20.2H26.6V16.6C26.6 14.8 27.3 13.6 29.8 13.6H33.7V8.2C33 8.1 31.2 7.9 29.1 7.9C24.4 7.9 21.1 10.8 21.1 16V20.2H15.2V26.4H21.1V47.6Z" fill="#FFFFFF"/>`,
);

const appleSvg = svgDoc(
  48,
  48,
  `
  <circle cx="24" cy="24" r="23.5" fill="#000000" stroke="#3A3A3A"/>
  <path d="M24 16.2C21.9 15 19.3 14.4 16.9 15.4C13 17 11.5 21.6 12.3 26.4C13 30.8 15.6 35.6 18.6 36.5C20.4 37 21.7 35.8 24 35.8C26.3 35.8 27.6 37 29.4 36.5C31.6 35.9 33.6 33.2 34.8 30C31.3 28.4 30.2 23.3 33.6 20.2C32.3 16.8 29 14.8 26 15.6C25.3 15.8 24.6 16 24 16.2Z" fill="#FFFFFF"/>
  <path d="M24.3 13.8C24.2 10.6 26.5 8 29.7 7.7C29.8 10.9 27.5 13.5 24.3 13.8Z" fill="#FFFFFF"/>`,
);

// ---------- picture fallback (800x450) ----------

const noImageSvg = svgDoc(
  800,
  450,
  `
  <rect width="800" height="450" fill="#E3E7EC"/>
  <g transform="translate(310 155)" fill="none" stroke="#A3AFBC" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
    <rect x="5" y="5" width="170" height="130" rx="18"/>
    <path d="M20 120L70 64L104 100L126 78L162 120"/>
    <circle cx="128" cy="44" r="14" fill="#A3AFBC" stroke="none"/>
  </g>`,
);

// ---------- Discover icons (192x192): orange glyph on a translucent orange tile ----------

function starPoints(cx, cy, outer, inner) {
  const pts = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius, starting straight
  // up: starPoints(12, 12.8, 10, 4.3) has its first at (12.00, 2.80).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Glyphs on a 24-unit grid, stroked with the orange.
const glyphs = {
  all: `<rect x="3" y="3" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2" fill="${ORANGE}"/>
    <rect x="3" y="13.5" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="2"/>`,
  featured: `<polygon points="${starPoints(12, 12.8, 10, 4.3)}" fill="${ORANGE}" fill-opacity="0.35"/>`,
  trending: `<path d="M2.5 17.5L9 11L13 15L21 7"/><path d="M15 7H21V13"/>`,
  saved: `<path d="M18.5 21L12 16.4L5.5 21V5A2 2 0 0 1 7.5 3H16.5A2 2 0 0 1 18.5 5Z" fill="${ORANGE}" fill-opacity="0.35"/>
    <path d="M9 8.5H15"/>`,
  following: `<path d="M12 20.6C12 20.6 2.8 15.2 2.8 8.9A4.9 4.9 0 0 1 12 6.4A4.9 4.9 0 0 1 21.2 8.9C21.2 15.2 12 20.6 12 20.6Z" fill="${ORANGE}" fill-opacity="0.35"/>
    <path d="M12 10V15M9.5 12.5H14.5"/>`,
  latest: `<circle cx="12" cy="12" r="9.5"/><path d="M12 6.5V12L15.8 14.2"/><circle cx="12" cy="12" r="1.3" fill="${ORANGE}" stroke="none"/>`,
  1: `<rect x="6" y="6" width="12" height="12" rx="2.2"/><rect x="9.5" y="9.5" width="5" height="5" rx="1" fill="${ORANGE}" stroke="none"/>
    <path d="M9.5 2.5V6M14.5 2.5V6M9.5 18V21.5M14.5 18V21.5M2.5 9.5H6M2.5 14.5H6M18 9.5H21.5M18 14.5H21.5"/>`,
  2: `<path d="M12 2.2C15.6 4.6 17 8.6 16 14.6H8C7 8.6 8.4 4.6 12 2.2Z"/><circle cx="12" cy="9" r="1.9"/>
    <path d="M8.3 11.6L5 14.8V18.2L8.4 16.6M15.7 11.6L19 14.8V18.2L15.6 16.6"/><path d="M10.2 18.4Q12 22.6 13.8 18.4"/>`,
  3: `<rect x="6" y="6.5" width="12" height="11" rx="3"/><path d="M8.5 6.5L9.2 2.5H14.8L15.5 6.5M8.5 17.5L9.2 21.5H14.8L15.5 17.5"/>
    <path d="M12 9V12L14 13.4"/>`,
  4: `<rect x="6.5" y="2" width="11" height="20" rx="2.6"/><path d="M10.5 18.5H13.5"/><path d="M11 5H13"/>`,
  5: `<path d="M12 2.5L19.5 5.5V11C19.5 15.8 16.5 19.4 12 21.5C7.5 19.4 4.5 15.8 4.5 11V5.5Z"/><path d="M8.6 11.8L11 14.2L15.6 9.4"/>`,
  6: `<path d="M7 19H17.2A4.3 4.3 0 0 0 17.8 10.45A6 6 0 0 0 6.4 11.3A3.85 3.85 0 0 0 7 19Z"/>`,
  7: `<path d="M7 7.5H17C19.4 7.5 20.8 9.2 21.3 11.8L22 15.8C22.4 18.3 19.9 19.6 18.2 18L15.8 15.8H8.2L5.8 18C4.1 19.6 1.6 18.3 2 15.8L2.7 11.8C3.2 9.2 4.6 7.5 7 7.5Z"/>
    <path d="M7.5 10.2V13.8M5.7 12H9.3"/><circle cx="15.6" cy="11" r="1.1" fill="${ORANGE}" stroke="none"/><circle cx="17.9" cy="13.3" r="1.1" fill="${ORANGE}" stroke="none"/>`,
  8: `<circle cx="12" cy="12" r="2" fill="${ORANGE}" stroke="none"/><ellipse cx="12" cy="12" rx="10" ry="4"/>
    <ellipse cx="12" cy="12" rx="10" ry="4" transform="rotate(60 12 12)"/><ellipse cx="12" cy="12" rx="10" ry="4" transform="rotate(120 12 12)"/>`,
  9: `<g transform="rotate(-22 12 13)">
      <path d="M1.8 13A10.2 3.4 0 0 1 22.2 13" mask="url(#planet-gap)"/>
      <circle cx="12" cy="13" r="6" fill="${ORANGE}" fill-opacity="0.35"/>
      <path d="M1.8 13A10.2 3.4 0 0 0 22.2 13"/>
    </g>
    <path d="M19.5 1.6V5.4M17.6 3.5H21.4" stroke-width="1.5"/>`,
  10: `<circle cx="12" cy="12" r="9.5"/><path d="M9.4 7.6V16.4H13.6A2.2 2.2 0 0 0 13.6 12H9.4M9.4 12H13.1A2.2 2.2 0 0 0 13.1 7.6H9.4" stroke-width="1.7"/>
    <path d="M10.6 5.8V7.6M13 5.8V7.6M10.6 16.4V18.2M13 16.4V18.2" stroke-width="1.7"/>`,
  11: [4.5, 12, 19.5]
    .flatMap((y) =>
      [4.5, 12, 19.5].map(
        (x) => `<rect x="${x - 2.5}" y="${y - 2.5}" width="5" height="5" rx="1.5" fill="${ORANGE}" stroke="none"/>`,
      ),
    )
    .join(''),
};

// The planet's back half of the ring is cut where it passes behind the planet.
const iconDefs = `<defs><mask id="planet-gap" maskUnits="userSpaceOnUse" x="-4" y="-4" width="32" height="32">
  <rect x="-4" y="-4" width="32" height="32" fill="#fff"/><circle cx="12" cy="13" r="7.6" fill="#000"/></mask></defs>`;

/**
 * The 24-unit glyph scaled by 4.5 is 108 pixels wide, and the shift of 42 centres it in 192. The
 * mask definition goes into each icon, although only glyph 9 refers to it.
 */
const iconSvg = (name) =>
  svgDoc(
    192,
    192,
    `${iconDefs}
  <rect x="2" y="2" width="188" height="188" rx="46" fill="${ORANGE}" fill-opacity="0.15" stroke="${ORANGE}" stroke-opacity="0.3" stroke-width="3"/>
  <g transform="translate(42 42) scale(4.5)" fill="none" stroke="${ORANGE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`,
  );

// ---------- loading animations (Lottie 5.7.4, 200x200, 60-frame loop) ----------

const rgba = (hex, a = 1) =>
  [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3))).concat(a);
const still = (k) => ({ a: 0, k });
/**
 * One handle value per dimension of the property. The curve leaves and arrives flat, so the
 * movement starts and ends slowly.
 */
const ease = (dims) => ({
  i: { x: Array(dims).fill(0.45), y: Array(dims).fill(1) },
  o: { x: Array(dims).fill(0.55), y: Array(dims).fill(0) },
});

// Keyframed property: frames is a list of [time, value]; held at the first value outside.
function animated(frames, dims) {
  // The last keyframe gets no easing, as no segment starts from it.
  return {
    a: 1,
    k: frames.map(([t, s], idx) => (idx === frames.length - 1 ? { t, s } : { t, s, ...ease(dims) })),
  };
}

// Three news cards stacked like the feed; each lifts and brightens in turn, a wave every 60 frames.
function loadingLottie(colors) {
  const cards = [
    { y: 62, w: 128, color: colors[0] },
    { y: 100, w: 128, color: colors[1] },
    { y: 138, w: 128, color: colors[2] },
  ];
  const layers = cards.map((card, i) => {
    // The cards start 9 frames apart, at 0, 9 and 18, and each takes 26 frames, so the last is
    // back at rest at 44. The remaining frames are a pause, and the loop restarts without a jump.
    const t0 = i * 9;
    const rest = [100, card.y, 0];
    const up = [100, card.y - 9, 0];
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `card ${i + 1}`,
      sr: 1,
      ks: {
        o: animated(
          [
            [t0, 45],
            [t0 + 12, 100],
            [t0 + 26, 45],
          ],
          1,
        ),
        r: still(0),
        p: animated(
          [
            [t0, rest],
            [t0 + 12, up],
            [t0 + 26, rest],
          ],
          3,
        ),
        a: still([0, 0, 0]),
        s: animated(
          [
            [t0, [100, 100, 100]],
            [t0 + 12, [106, 106, 100]],
            [t0 + 26, [100, 100, 100]],
          ],
          3,
        ),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'card',
          np: 3,
          cix: 2,
          bm: 0,
          it: [
            { ty: 'rc', nm: 'body', d: 1, s: still([card.w, 30]), p: still([0, 0]), r: still(9) },
            { ty: 'fl', nm: 'fill', c: still(card.color), o: still(100), r: 1, bm: 0 },
            {
              ty: 'tr',
              nm: 'transform',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
              sk: still(0),
              sa: still(0),
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  });
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'loading', ddd: 0, assets: [], layers, markers: [] };
}

// ---------- output ----------

function write(rel, data) {
  const file = join(assets, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log('wrote', rel);
}

/**
 * The renders share one page, and each depends on its viewport and content, so calls must be
 * awaited one after another. JPEG has no transparency, so only PNG drops the white page
 * background; the quality setting applies only to JPEG.
 */
async function rasterise(page, rel, svg, size, type = 'png') {
  const [width, height] = size;
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const shot = await page.screenshot({
    type,
    omitBackground: type === 'png',
    clip: { x: 0, y: 0, width, height },
    ...(type === 'jpeg' ? { quality: 90 } : {}),
  });
  write(rel, shot);
}

const font = readFont(join(root, 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'));
write('images/logo.svg', logoSvg(font, '#111111'));
write('images/logo_dark.svg', logoSvg(font, '#FFFFFF'));
write('images/google.svg', googleSvg);
write('images/facebook.svg', facebookSvg);
write('images/apple.svg', appleSvg);
// rgba turns '#FD7200' into [0.992, 0.447, 0, 1], the 0-to-1 channels Lottie expects. The colours
// go to the cards from top to bottom.
write('loading.json', JSON.stringify(loadingLottie([rgba(ORANGE), rgba('#4A4F55'), rgba(GREY)])));
write('loading_dark.json', JSON.stringify(loadingLottie([rgba(ORANGE), rgba('#FFFFFF'), rgba('#FFFFFF', 0.6)])));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// The finally block closes Chromium even if a render throws, so no browser process stays behind.
try {
  const page = await browser.newPage();
  const tile = svgDoc(512, 512, markTile());
  await rasterise(page, 'icons/app_logo1.png', tile, [512, 512]);
  // The launch screen's mark, sharp at Android's largest splash icon (288 dp at xxxhdpi): Android 12+
  // shows only the central circle of two thirds, so the tile sits inside it.
  await rasterise(
    page,
    'splash-icon.png',
    svgDoc(
      1152,
      1152,
      `<g transform="translate(256 256) scale(0.46) translate(-256 -256)">${markTile()}</g>`,
      '0 0 512 512',
    ),
    [1152, 1152],
  );
  await rasterise(page, 'favicon.png', svgDoc(48, 48, markTile(), '0 0 512 512'), [48, 48]);
  // Radius 0 lets the orange reach the corners, leaving none transparent. make-web-icons.mjs draws
  // its icons from this file and from adaptive-icon.png, so it has to run after this script.
  await rasterise(page, 'icon.png', svgDoc(1024, 1024, markTile(0), '0 0 512 512'), [1024, 1024]);
  // Android masks the foreground to a circle; keep the art inside the central safe zone.
  await rasterise(
    page,
    'adaptive-icon.png',
    svgDoc(1024, 1024, `<g transform="translate(512 512) scale(1.4) translate(-256 -254)">${markArt()}</g>`),
    [1024, 1024],
  );
  // Android draws a notification's small icon from its alpha alone: a white card, the "B" cut out,
  // 24 dp square at each screen density.
  const letterB = markArt()
    .match(/<path[^>]*\/>/)[0]
    .replace(ORANGE, '#000000');
  // A mask shows by brightness, white in full and black not at all, which is why the letter's
  // orange stroke was turned black: orange would leave the letter partly visible. The card's alpha
  // is then zero along the strokes.
  const notificationIcon = `<defs><mask id="b"><rect width="512" height="512" fill="#FFFFFF"/>${letterB}</mask></defs><rect x="122" y="124" width="256" height="300" rx="38" fill="#FFFFFF" mask="url(#b)"/>`;
  for (const [density, size] of [
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])
    await rasterise(page, `notification-icon/${density}.png`, svgDoc(size, size, notificationIcon, '0 0 512 512'), [
      size,
      size,
    ]);
  await rasterise(page, 'images/no_image.jpg', noImageSvg, [800, 450], 'jpeg');
  for (const name of Object.keys(glyphs)) await rasterise(page, `icons/${name}.png`, iconSvg(name), [192, 192]);
} finally {
  await browser.close();
}
