// Draws the app logo (a cow's head before a fence on a green rounded square) and writes it
// as a 1024×1024 PNG. Only Node built-ins: shapes are signed distance functions, so every
// edge gets its anti-aliasing from the distance itself.
//
//   node scripts/make_logo.mjs [output.png]
//   node scripts/make_logo.mjs --adaptive [output.png]   the launcher's foreground: the head alone,
//                                                         on transparency, inside the mask's safe zone

import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const here = dirname(fileURLToPath(import.meta.url));
const adaptive = process.argv.includes('--adaptive');
const outArg = process.argv.slice(2).find((a) => !a.startsWith('--'));
const output = resolve(
  outArg ?? `${here}/../assets/icons/${adaptive ? 'corraliaAdaptive' : 'corraliaLogo'}.png`,
);

// ---------- small maths ----------
const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const mix = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

// ---------- distance functions (negative inside, in pixels) ----------
function roundedBox(cx, cy, hw, hh, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

// Ellipse, optionally rotated (radians); a close approximation, exact on the boundary.
function ellipse(cx, cy, rx, ry, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const px = dx * c + dy * s;
    const py = -dx * s + dy * c;
    const k0 = Math.hypot(px / rx, py / ry);
    const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

// A tapered stroke along a quadratic Bézier curve (for horns).
function taperedCurve(p0, p1, p2, r0, r1, steps = 40) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
      mix(r0, r1, t),
    ]);
  }
  // Far from the curve a lower bound of the distance is enough; the margin exceeds any soft edge.
  const margin = 64;
  const minX = Math.min(...pts.map((p) => p[0])) - r0 - margin;
  const maxX = Math.max(...pts.map((p) => p[0])) + r0 + margin;
  const minY = Math.min(...pts.map((p) => p[1])) - r0 - margin;
  const maxY = Math.max(...pts.map((p) => p[1])) + r0 + margin;
  return (x, y) => {
    if (x < minX || x > maxX || y < minY || y > maxY) {
      return margin + Math.max(minX - x, x - maxX, minY - y, y - maxY);
    }
    let best = Infinity;
    for (let i = 0; i < steps; i++) {
      const [ax, ay, ra] = pts[i];
      const [bx, by, rb] = pts[i + 1];
      const ex = bx - ax;
      const ey = by - ay;
      const h = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey));
      const d = Math.hypot(x - ax - ex * h, y - ay - ey * h) - mix(ra, rb, h);
      if (d < best) best = d;
    }
    return best;
  };
}

const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const offset = (f, dx, dy) => (x, y) => f(x - dx, y - dy);
// Smooth union: melts two shapes together over a width k.
function smoothUnion(a, b, k) {
  return (x, y) => {
    const da = a(x, y);
    const db = b(x, y);
    const h = clamp(0.5 + (0.5 * (db - da)) / k);
    return mix(db, da, h) - k * h * (1 - h);
  };
}

// ---------- the picture ----------
const C = SIZE / 2;
const layers = [];
// A layer: its shape, its colour (fixed or per pixel), its opacity and the width of its edge.
// `scene` layers (tile, pasture, fence) are left out of the adaptive foreground.
const add = (shape, color, { alpha = 1, soft = 0.5, scene = false } = {}) =>
  layers.push({
    shape,
    color: typeof color === 'function' ? color : () => color,
    alpha,
    soft,
    scene,
  });

const tile = roundedBox(C, C, C, C, 224);
const clipped = (f) => intersect(f, tile);

// Background: a green rounded square, lighter at the top, with a soft glow behind the head.
const topGreen = hex('#7CC67F');
const bottomGreen = hex('#2E7D32');
add(
  tile,
  (x, y) => {
    const base = mixColor(topGreen, bottomGreen, smoothstep(0, SIZE, y));
    const glow = 1 - clamp(Math.hypot(x - C, y - 470) / 430);
    return mixColor(base, hex('#C5E8B7'), 0.35 * glow * glow);
  },
  { scene: true },
);

// Rolling pasture at the foot.
add(clipped(ellipse(C - 120, 1180, 760, 330)), hex('#43A047'), { alpha: 0.85, scene: true });
add(clipped(ellipse(C + 260, 1230, 700, 330)), hex('#388E3C'), { alpha: 0.9, scene: true });

// Fence: posts and two rails in pale wood, with a soft shadow on the grass.
const wood = hex('#F4E3C1');
const woodShade = hex('#D9BE8E');
const postXs = [130, 300, 724, 894];
const posts = union(...postXs.map((px) => roundedBox(px, 850, 24, 100, 10)));
const rails = union(roundedBox(C, 810, 470, 17, 12), roundedBox(C, 884, 470, 17, 12));
const fence = clipped(union(posts, rails));
add(offset(fence, 10, 14), hex('#1B5E20'), { alpha: 0.35, soft: 8, scene: true });
add(fence, (x, y) => mixColor(wood, woodShade, smoothstep(760, 960, y)), { scene: true });
// Darker grain line along each rail.
add(clipped(union(roundedBox(C, 818, 470, 4, 3), roundedBox(C, 892, 470, 4, 3))), woodShade, {
  alpha: 0.8,
  scene: true,
});

// Cow's head, built from the back to the front.
const hornL = taperedCurve([C - 120, 330], [C - 250, 310], [C - 268, 190], 34, 10);
const hornR = taperedCurve([C + 120, 330], [C + 250, 310], [C + 268, 190], 34, 10);
const horns = union(hornL, hornR);
const hornBase = hex('#FFF6E0');
const hornTip = hex('#C8B48A');
const hornColor = (x, y) => mixColor(hornBase, hornTip, smoothstep(300, 190, y));

const earL = ellipse(C - 205, 405, 92, 44, 0.42);
const earR = ellipse(C + 205, 405, 92, 44, -0.42);
const earInL = ellipse(C - 212, 410, 58, 22, 0.42);
const earInR = ellipse(C + 212, 410, 58, 22, -0.42);

const skull = ellipse(C, 430, 168, 150);
const jaw = ellipse(C, 600, 140, 150);
const head = smoothUnion(skull, jaw, 60);
const muzzle = ellipse(C, 655, 158, 98);
const face = union(head, muzzle);

const white = hex('#FFFFFF');
const cream = hex('#EEF0EA');
const headColor = (x, y) => mixColor(white, cream, smoothstep(380, 720, y));

// Soft shadow of the whole head on the background and the fence.
add(offset(union(face, earL, earR, horns), 0, 22), hex('#1B5E20'), { alpha: 0.3, soft: 22 });

add(horns, hornColor);
add(union(earL, earR), headColor);
add(union(earInL, earInR), hex('#F8BBD0'));
add(face, headColor);

// Black patches, kept inside the head.
const patch = union(ellipse(C + 92, 360, 92, 72, -0.5), circle(C - 40, 300, 48));
add(intersect(patch, subtract(head, muzzle)), hex('#263238'));
add(intersect(ellipse(C - 150, 470, 40, 58, 0.3), head), hex('#263238'));

// Tuft between the horns.
add(union(circle(C - 36, 292, 30), circle(C, 280, 34), circle(C + 36, 292, 30)), (x, y) =>
  mixColor(white, cream, smoothstep(250, 320, y)),
);

// Eyes with a highlight.
for (const ex of [C - 78, C + 78]) {
  add(circle(ex, 470, 27), hex('#212121'));
  add(circle(ex - 9, 461, 9), white);
}

// Pink muzzle with nostrils and a smile.
add(muzzle, (x, y) => mixColor(hex('#F8BBD0'), hex('#F48FB1'), smoothstep(570, 750, y)));
add(ellipse(C - 58, 648, 20, 30, 0.2), hex('#AD1457'), { alpha: 0.85 });
add(ellipse(C + 58, 648, 20, 30, -0.2), hex('#AD1457'), { alpha: 0.85 });
const smile = subtract(ellipse(C, 700, 46, 26), ellipse(C, 690, 50, 24));
add(smile, hex('#AD1457'), { alpha: 0.7 });

// ---------- rasterise (premultiplied alpha, then straight RGBA) ----------
// The adaptive foreground: the head (horn tip to muzzle, ~385 px from its middle) scaled so it
// fits the 66/108 circle that every launcher mask keeps, centred on the canvas.
const HEAD_MIDDLE_Y = 467;
const scale = adaptive ? (0.58 * C) / 385 : 1;
const drawn = adaptive ? layers.filter((l) => !l.scene) : layers;
const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const x = adaptive ? (px + 0.5 - C) / scale + C : px + 0.5;
    const y = adaptive ? (py + 0.5 - C) / scale + HEAD_MIDDLE_Y : py + 0.5;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const layer of drawn) {
      const d = layer.shape(x, y) * scale;
      if (d > layer.soft) continue;
      const cover = layer.soft <= 0.5 ? clamp(0.5 - d) : smoothstep(layer.soft, -layer.soft, d);
      const k = cover * layer.alpha;
      if (k <= 0) continue;
      const [cr, cg, cb] = layer.color(x, y);
      r = cr * k + r * (1 - k);
      g = cg * k + g * (1 - k);
      b = cb * k + b * (1 - k);
      a = k + a * (1 - k);
    }
    // Shadows may spill past the tile; the tile's own edge bounds everything.
    const inside = adaptive ? 1 : clamp(0.5 - tile(x, y));
    r *= inside;
    g *= inside;
    b *= inside;
    a *= inside;
    const i = (py * SIZE + px) * 4;
    rgba[i] = a > 0 ? Math.round((r / a) * 255) : 0;
    rgba[i + 1] = a > 0 ? Math.round((g / a) * 255) : 0;
    rgba[i + 2] = a > 0 ? Math.round((b / a) * 255) : 0;
    rgba[i + 3] = Math.round(a * 255);
  }
}

// ---------- PNG encoding ----------
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 4 + 1)] = 0; // no filter
  rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(output, png);
console.log(`${output}: ${SIZE}×${SIZE}, ${png.length} bytes`);
