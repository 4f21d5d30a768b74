/*
 * Draws a leaf picture pixel by pixel and packs it as a PNG, using only zlib for the compression.
 * The randomness comes from a seeded generator, so the same input gives the same pixels on every
 * start. The raw rows are deflated and wrapped in chunks, each with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

/**
 * Table for the byte-wise CRC-32 that PNG uses, with the reflected polynomial; the final shift
 * keeps each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing these
 * up makes decoders reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Each call advances the 32-bit state and returns a number from 0 up to but not including 1.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface LeafPicture {
  seed: number;
  /** Lesion colour, RGB. */
  spot: readonly [number, number, number];
  spots: number;
}

/**
 * A leaf with lesions on a field background, as an RGB PNG. The grain keeps the file from compressing
 * much, so that a publication of a few of these is big enough for its download to show progress.
 */
export function leafPng({ seed, spot, spots }: LeafPicture, width = 360, height = 240): Buffer {
  const rnd = random(seed);
  // Lesions take their draws before the pixels do, so changing the number of spots also shifts all
  // the grain that follows.
  const lesions = Array.from({ length: spots }, () => ({
    x: width * (0.3 + rnd() * 0.4),
    y: height * (0.3 + rnd() * 0.4),
    r: 6 + rnd() * 16,
  }));
  // Each row has one filter byte before its RGB bytes: at 480 by 320 that is 1441 bytes a row and
  // 461120 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means that the row is stored unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const dx = (x - width / 2) / (width * 0.42);
      const dy = (y - height / 2) / (height * 0.36);
      const inLeaf = dx * dx + dy * dy < 1;
      const grain = (rnd() - 0.5) * 70;
      let r: number, g: number, b: number;
      if (!inLeaf) {
        [r, g, b] = [120 + grain, 96 + grain, 66 + grain];
      } else {
        const vein = Math.abs(y - height / 2) < 2 || Math.abs((x - width / 2) * 0.5 - (y - height / 2)) < 1.5;
        [r, g, b] = vein ? [170, 200, 120] : [70 + grain, 130 + grain + dx * 30, 55 + grain];
        // Lesions are painted over the veins, and a later one covers an earlier one where they
        // overlap. A 4-pixel pale rim surrounds each.
        for (const l of lesions) {
          const d = Math.hypot(x - l.x, y - l.y);
          if (d < l.r) [r, g, b] = [spot[0] + grain, spot[1] + grain, spot[2] + grain];
          else if (d < l.r + 4) [r, g, b] = [200 + grain * 0.3, 190 + grain * 0.3, 80];
        }
      }
      // Clamping is needed because a Buffer keeps only the low 8 bits: a red of 24 with grain -35
      // gives -11, which would be stored as 245 instead of 0.
      raw[o++] = Math.max(0, Math.min(255, Math.round(r)));
      raw[o++] = Math.max(0, Math.min(255, Math.round(g)));
      raw[o++] = Math.max(0, Math.min(255, Math.round(b)));
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
