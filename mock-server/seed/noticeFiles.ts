// Small attachment files that the seeded notices link to, built in memory at start.
import { crc32, deflateSync } from 'node:zlib';

export interface NoticeFile {
  type: string;
  body: Buffer;
}

/**
 * One PNG chunk: length, kind, data, checksum. The length counts the data alone, while the
 * checksum covers kind and data together; mixing these up makes the picture unreadable. With empty
 * data, as for IEND, the length is 0 and the checksum is still written.
 */
function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB picture: a diagonal blend between two colours with a light band across the middle. */
export function picture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's PNG filter type; alloc leaves it 0, meaning unfiltered,
    // which is why pixels start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    // For a height of 320 this is true where y is within 32 of 160, rows 129 to 191.
    const band = Math.abs(y - height / 2) < height / 10;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) {
        const v = Math.round(from[c] + (to[c] - from[c]) * t);
        // Moves the value 60% of the way to white, so 100 becomes 193; it cannot pass 255.
        row[1 + x * 3 + c] = band ? Math.round(v + (255 - v) * 0.6) : v;
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a line of (ASCII) text. */
export function pdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 60 760 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  // Position sets the object number, index 0 being object 1, so reordering breaks references such
  // as "2 0 R".
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so the first is 9, the length of the header line.
    // Character counts serve as byte offsets only because latin1 writes one byte per character.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the padding and the space before the
  // newline.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Served under NOTICE_FILES_PREFIX by name. */
export const NOTICE_FILES: Readonly<Record<string, NoticeFile>> = {
  'work-guide.pdf': { type: 'application/pdf', body: pdf('Grid work guide 2025') },
  'SCAN-0412.PDF': { type: 'application/pdf', body: pdf('Scanned notice 0412') },
  'site-photo-1.png': { type: 'image/png', body: picture(480, 320, [67, 141, 255], [38, 198, 160]) },
  'site-photo-2.png': { type: 'image/png', body: picture(480, 320, [255, 153, 51], [233, 79, 91]) },
  'training-poster.png': { type: 'image/png', body: picture(360, 480, [120, 92, 230], [67, 141, 255]) },
};

export const NOTICE_FILES_PREFIX = '/files/notices/';
