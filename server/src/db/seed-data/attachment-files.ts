/*
 * Builds small PDF and PNG files in memory, byte by byte, without a document or image library.
 * Both formats store sizes, positions or checksums of their own content, so each part is finished
 * before the value describing it is computed. The PDF is assembled as a string in which one
 * character stands for one Latin-1 byte, and the PNG as a signature followed by chunks that
 * pngChunk frames.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A one-page PDF showing the given lines (Latin-1 text). */
export function pdfDocument(title: string, lines: readonly string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so "Menu (May)" becomes
  // "Menu \(May\)"; unescaped, an unbalanced parenthesis would break the page's drawing commands.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const body = [`BT /F1 20 Tf 72 770 Td (${escape(title)}) Tj ET`];
  // PDF measures y upwards from the bottom edge, so each line is placed 18 points lower: 730, 712,
  // 694. Nothing wraps or starts a second page; the line with index 41 would land at -8, below the
  // page.
  lines.forEach((line, i) => body.push(`BT /F1 12 Tf 72 ${730 - i * 18} Td (${escape(line)}) Tj ET`));
  const stream = body.join('\n');
  // An object's number is its index plus one, and references such as "5 0 R" rely on it:
  // reordering or inserting entries means renumbering the references, and /Root in the trailer
  // expects the catalog first.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it is the byte position where the object starts; the
    // first is 9, the length of the "%PDF-1.4" line with its line break.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // The table has one entry more than there are objects, because entry 0 is the reserved head of
  // the free list. Each entry must be exactly 20 bytes, which is why there is a space before the
  // line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding the offsets and the stream length were counted in; with UTF-8, a
  // single accented letter would shift everything after it.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Frames data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
 * while the CRC covers the type as well, so an empty IEND has length 0 but still a checksum over
 * its four letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small striped picture, as a PNG file. */
export function pngPicture(
  width: number,
  height: number,
  colours: readonly [number, number, number][],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Collects the uncompressed image, 1 + 3 * width bytes per row: the filter byte, then red, green
  // and blue of each pixel.
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0); // no filter
    // Pixels with the same x + y share a colour, which gives diagonal stripes 16 pixels wide. With
    // three colours, x 20 and y 15 give 35, stripe 2 and the third colour; from 48 on the first
    // comes round again. An empty colour list throws here as soon as there is a pixel to draw.
    for (let x = 0; x < width; x++) rows.push(...colours[Math.floor((x + y) / 16) % colours.length]);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
