/**
 * Draws the app's mark (a ring round a dot) into the launcher, store, splash and notification
 * images in assets/, and the web build's favicon.ico in public/. Run `npm run icons` after
 * changing a size or colour here.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const BLUE: Rgb = [0x3b, 0x82, 0xf6];
type Rgb = [number, number, number];

interface Image {
  file: string;
  size: number;
  /** The ring's outer diameter as a share of the image's width. */
  mark: number;
  background?: Rgb;
}

const IMAGES: Image[] = [
  // Launchers mask the adaptive layers to as little as their central 61 %. White on clear, it
  // serves as the monochrome layer too.
  { file: 'adaptive-icon.png', size: 1024, mark: 0.56 },
  { file: 'icon.png', size: 1024, mark: 0.56, background: BLUE },
  { file: 'store-icon.png', size: 512, mark: 0.56, background: BLUE },
  { file: 'splash-icon.png', size: 1024, mark: 1 },
  { file: 'notification-icon.png', size: 96, mark: 0.84 },
];

// Proportions of the mark, as shares of the ring's outer radius.
const RING_WIDTH = 0.22;
const DOT_RADIUS = 0.34;
const SAMPLES = 4;

/** How much of the pixel at (x, y) the white mark covers, from 0 to 1. */
function coverage(x: number, y: number, centre: number, outer: number): number {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const distance = Math.hypot(
        x + (i + 0.5) / SAMPLES - centre,
        y + (j + 0.5) / SAMPLES - centre,
      );
      const inRing = distance <= outer && distance >= outer * (1 - RING_WIDTH);
      if (inRing || distance <= outer * DOT_RADIUS) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function draw({ size, mark, background }: Image): Buffer {
  const centre = size / 2;
  const outer = (size * mark) / 2;
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const white = coverage(x, y, centre, outer);
      const pixel = row + 1 + x * 4;
      if (background) {
        for (let c = 0; c < 3; c++) {
          rows[pixel + c] = Math.round(background[c] + (255 - background[c]) * white);
        }
        rows[pixel + 3] = 255;
      } else {
        rows.fill(255, pixel, pixel + 3);
        rows[pixel + 3] = Math.round(255 * white);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The browser's tab icon, at the sizes browsers pick from. Its images are PNG (which the format
// allows since Windows Vista), not the bitmaps a generated icon holds: about a tenth of the bytes
// that every first visit fetches.
const FAVICON_SIZES = [16, 32, 48];

/** An .ico file holding `images` (PNG, square, of `sizes`), in that order. */
function ico(images: Buffer[], sizes: number[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map((image, index) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(sizes[index] % 256, 0);
    entry.writeUInt8(sizes[index] % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(image.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += image.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images]);
}

for (const image of IMAGES) {
  writeFileSync(path.join(__dirname, '../assets', image.file), draw(image));
  console.log(`assets/${image.file}: ${image.size}x${image.size}`);
}
const favicon = ico(
  FAVICON_SIZES.map((size) => draw({ file: 'favicon.ico', size, mark: 0.56, background: BLUE })),
  FAVICON_SIZES,
);
writeFileSync(path.join(__dirname, '../public/favicon.ico'), favicon);
console.log(`public/favicon.ico: ${FAVICON_SIZES.join(', ')} px, ${favicon.length} bytes`);
