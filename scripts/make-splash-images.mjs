// Draws the splash backgrounds (a soft gold gradient by day, a near-black one by night) and writes
// them as PNG files with nothing but node:zlib. Run: node scripts/make-splash-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 432;
const HEIGHT = 936;

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x += 1) row.set(pixel(x, y), x * 3);
    // Filter "Up": a smooth picture leaves mostly zeros, which deflate packs small.
    const offset = y * (stride + 1);
    rows[offset] = 2;
    for (let i = 0; i < stride; i += 1) rows[offset + 1 + i] = (row[i] - previous[i]) & 0xff;
    previous = row;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const smooth = (t) => t * t * (3 - 2 * t);

// Top to bottom, with a faint glow behind the title (a quarter down the screen); the glow is
// quantised to whole bands so the rows repeat and the file stays small.
function gradient(top, bottom, glow, strength) {
  return (x, y) => {
    const base = mix(top, bottom, smooth(y / (HEIGHT - 1)));
    const dx = (x - WIDTH / 2) / WIDTH;
    const dy = (y - HEIGHT * 0.27) / WIDTH;
    const distance = Math.sqrt(dx * dx + dy * dy * 0.7);
    const band = Math.floor(Math.max(0, 1 - distance / 0.75) * 48) / 48;
    return mix(base, glow, smooth(band) * strength);
  };
}

const day = gradient([255, 250, 236], [226, 196, 112], [255, 255, 250], 0.55);
const night = gradient([24, 22, 18], [13, 13, 13], [58, 48, 20], 0.6);

const dir = new URL('../public/assets/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, pixel] of [
  ['splash.png', day],
  ['splash-dark.png', night],
]) {
  const file = png(WIDTH, HEIGHT, pixel);
  writeFileSync(new URL(name, dir), file);
  console.log(`${name}: ${WIDTH}x${HEIGHT}, ${file.length} bytes`);
}
