/*
 * Turns an 8-bit RGBA PNG into an RGB one in memory: the chunks are split, the joined image data
 * is inflated, the row filters are undone, and three of each pixel's four bytes are copied into
 * new rows. The result is assembled from a header, one data chunk and an end chunk, so other
 * chunks of the input, such as gamma or text, are not carried over. An input that is already RGB
 * comes back as the same buffer, untouched.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const rgb = 2;
const rgba = 6;

interface Chunk {
  type: string;
  /**
   * A view into the PNG's own memory, not a copy, so writing to it would change the input.
   */
  data: Buffer;
}

/**
 * An opaque image's PNG without its alpha channel: 8-bit RGBA re-encoded as RGB. Fails when a pixel is not
 * fully opaque, since dropping its alpha would change the picture.
 */
export function withoutAlpha(png: Buffer): Buffer {
  const chunks = readChunks(png);
  const header = chunks.find((chunk) => chunk.type === 'IHDR')?.data;
  if (header === undefined) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // After width and height come five single bytes; the two skipped are the compression and filter
  // methods.
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13);
  if (colourType === rgb) return png;
  if (bitDepth !== 8 || colourType !== rgba || interlace !== 0) {
    throw new Error(
      `Unexpected PNG: bit depth ${bitDepth}, colour type ${colourType}, interlace ${interlace}`,
    );
  }
  // The IDAT chunks are slices of one zlib stream, cut at arbitrary points, so they must be joined
  // in file order before inflating.
  const compressed = Buffer.concat(
    chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data),
  );
  const pixels = unfilter(inflateSync(compressed), width, height, 4);

  // Each row takes one filter byte plus three bytes per pixel. At width 2 a row is 7 bytes, so
  // pixel 1,1 is read from byte 12 and written to byte 11.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    // filter byte 0 (none) on every row: deflate does the squeezing
    for (let x = 0; x < width; x++) {
      const source = (y * width + x) * 4;
      if (pixels[source + 3] !== 255) throw new Error(`Pixel ${x},${y} is not opaque`);
      pixels.copy(rows, row + 1 + x * 3, source, source + 3);
    }
  }
  // Copied first, because the header found above shares memory with the caller's PNG.
  const rgbHeader = Buffer.from(header);
  rgbHeader[9] = rgb;
  return Buffer.concat([
    signature,
    chunk('IHDR', rgbHeader),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function readChunks(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('Not a PNG');
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    chunks.push({ type, data: png.subarray(offset + 8, offset + 8 + length) });
    // Length, type and checksum take 4 bytes each around the data: the 13-byte header chunk at 8
    // puts the next one at 33.
    offset += 12 + length;
  }
  return chunks;
}

/** The scanlines' bytes with their per-row filters (none, sub, up, average, Paeth) undone. */
function unfilter(data: Buffer, width: number, height: number, bytesPerPixel: number): Buffer {
  const stride = width * bytesPerPixel;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const raw = data[y * (stride + 1) + 1 + i] ?? 0;
      // Neighbours are read from the bytes already restored, hence the order left to right, top to
      // bottom; those outside the image count as 0.
      const left = i >= bytesPerPixel ? (pixels[y * stride + i - bytesPerPixel] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? (pixels[(y - 1) * stride + i - bytesPerPixel] ?? 0) : 0;
      // Filters work modulo 256: raw 250 with a prediction of 10 gives 4.
      pixels[y * stride + i] = (raw + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return pixels;
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return Math.floor((left + up) / 2);
    case 4: {
      // Picks the neighbour nearest the estimate, ties going to left, then up. With left 10, up 20
      // and upLeft 12 the estimate is 18, the distances are 8, 2 and 6, and up wins.
      const estimate = left + up - upLeft;
      const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
      if (toLeft! <= toUp! && toLeft! <= toUpLeft!) return left;
      return toUp! <= toUpLeft! ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG filter ${filter}`);
  }
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}
