// Files the sandbox draws itself: banner pictures (PNG) and bill receipts (PDF).
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what eight shift steps of the reflected CRC-32 make of byte n, so crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR gives a signed number in JavaScript; without `>>> 0` a negative result would make
  // writeUInt32BE in chunk throw.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function rgb(hex: string): [number, number, number] {
  // "#ff8000" becomes 0xff8000, which splits into 255, 128 and 0.
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * A banner picture: a diagonal gradient between two colours with soft light discs, in the
 * slide's proportions (0.48 as high as wide).
 */
export function bannerPng(from: string, to: string, width = 720, height = 346): Buffer {
  const a = rgb(from);
  const b = rgb(to);
  const discs = [
    { x: width * 0.82, y: height * 0.3, r: height * 0.42 },
    { x: width * 0.12, y: height * 0.95, r: height * 0.35 },
  ];
  // Each row is one filter byte plus three bytes per pixel: 2161 bytes at width 720, 747706 for
  // the default picture.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x / width) * 0.7 + (y / height) * 0.3;
      let light = 0;
      for (const disc of discs) {
        if ((x - disc.x) ** 2 + (y - disc.y) ** 2 < disc.r ** 2) light += 0.12;
      }
      for (let channel = 0; channel < 3; channel++) {
        const base = a[channel]! + (b[channel]! - a[channel]!) * t;
        // Light moves the colour towards white by its share: base 100 under one disc gives 118.6,
        // stored as 119.
        raw[offset++] = Math.round(base + (255 - base) * light);
      }
    }
  }
  // The last three bytes stay zero from alloc: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A one-page PDF with a title and lines of plain text (Latin characters only). */
export function textPdf(title: string, lines: string[]): Buffer {
  // Backslashes are doubled first, or those added before brackets would be doubled too. Line
  // breaks and characters such as ₹ are dropped.
  const escape = (value: string) =>
    value
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/\(/g, '\\(')
      .replace(/\)/g, '\\)');
  // Td moves relative to the current line's start, so the title sits at 540, the first line at 508
  // and each next one 18 lower.
  const content = [
    'BT /F1 18 Tf 40 540 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf 0 -32 Td',
    ...lines.map((line) => `(${escape(line)}) Tj 0 -18 Td`),
    'ET',
  ].join('\n');
  // Position sets the object number (index + 1), and references such as `5 0 R` rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at its first byte; object 1 starts at 9,
    // after the header.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Table entries must be exactly 20 bytes, so the padding and the space before the newline
  // matter.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
