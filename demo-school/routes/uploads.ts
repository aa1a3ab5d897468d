/*
 * Serves the picture and PDF paths that the school's records name, drawing a file when it is first
 * asked for. The catalogue, built through perSchool, maps a path to a kind and a label; the route
 * looks the path up there and answers 404 when it is missing. The kind then picks the PDF writer
 * or the picture painter, which hands encodePng a function from pixel to colour. Finished bytes
 * stay in a module-level map keyed by kind and label, so a later request reuses them.
 */
import { deflateSync } from 'node:zlib';

import { type DemoContext } from '../app';
import { keyedRandom } from '../seed/random';
import { type School, SCHOOL_SEED } from '../seed/school';
import { perSchool, refuse, REST } from '../wire';

// Files the seeded records point at (`image`, `document`, gallery photos and the logo), drawn in
// code: small PNG pictures and one-page PDFs. Only paths that a record names are served.

type Kind = 'logo' | 'person' | 'photo' | 'pdf';

interface Upload {
  kind: Kind;
  /** Picks the colours of a picture, or the text of a PDF. */
  label: string;
}

/**
 * Paths are the keys, so a path met again takes the later entry: a submission replaces a homework
 * item with the same document. Records with an empty path are skipped.
 */
const catalogue = perSchool((school: School): Map<string, Upload> => {
  const known = new Map<string, Upload>([[school.info.logo, { kind: 'logo', label: school.info.name }]]);
  for (const person of [...school.students, ...school.staff]) {
    if (person.image) known.set(person.image, { kind: 'person', label: person.image });
  }
  for (const folder of school.life.galleries) {
    for (const image of folder.images) known.set(image.name, { kind: 'photo', label: image.name });
  }
  for (const item of school.homework.homework) {
    if (item.document) known.set(item.document, { kind: 'pdf', label: item.title });
  }
  for (const submission of school.homework.submissions) {
    if (submission.document)
      known.set(submission.document, { kind: 'pdf', label: `Submission ${submission.id}` });
  }
  return known;
});

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; without the unsigned shift, writeUInt32BE
  // would throw for a checksum with its top bit set.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the four type letters and the data but not the length, hence the slice
  // from byte 4.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGB PNG whose pixels come from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row has one filter byte (0, no filter) before its pixels, so a 64 by 64 picture takes (64
  // * 3 + 1) * 64 = 12352 bytes before compression.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function colour(label: string, salt: string): Rgb {
  const hue = keyedRandom(SCHOOL_SEED, salt, label) * 360;
  // Converts the hue to one channel, between 0.2 and 0.9 of full brightness. At hue 0 red gets 0.9
  // and the other two 0.2.
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const lighten = ([r, g, b]: Rgb, by: number): Rgb =>
  [r, g, b].map((c) => Math.round(c + (255 - c) * by)) as never;

/** Within 5 pixels of the segment from `a` to `b`. */
function nearSegment(
  x: number,
  y: number,
  a: readonly [number, number],
  b: readonly [number, number],
): boolean {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  // Position of the closest point along the segment, clamped to 0..1 so that beyond an end the
  // distance is measured from that end. The two ends must differ, or this is 0 / 0.
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy)) <= 5;
}

function picture(upload: Upload): Buffer {
  const base = colour(upload.label, upload.kind);
  if (upload.kind === 'person') {
    // A head and shoulders on a coloured ground.
    return encodePng(64, 64, (x, y) => {
      const head = (x - 32) ** 2 + (y - 24) ** 2 <= 11 ** 2;
      const body = ((x - 32) / 22) ** 2 + ((y - 64) / 20) ** 2 <= 1;
      return head || body ? lighten(base, 0.75) : base;
    });
  }
  if (upload.kind === 'logo') {
    // A ring around a "V": the school crest.
    return encodePng(96, 96, (x, y) => {
      const r = Math.hypot(x - 48, y - 48);
      if (r > 44) return [255, 255, 255];
      const onV = nearSegment(x, y, [28, 30], [48, 66]) || nearSegment(x, y, [68, 30], [48, 66]);
      return r > 37 || onV ? [21, 101, 192] : [227, 242, 253];
    });
  }
  // A landscape: sky, sun and ground.
  return encodePng(160, 120, (x, y) => {
    // The sun is tested before the sky, which would otherwise cover it.
    if ((x - 120) ** 2 + (y - 30) ** 2 <= 14 ** 2) return [255, 213, 79];
    if (y > 80 + Math.round(8 * Math.sin(x / 18))) return base;
    return lighten([66, 165, 245], y / 160);
  });
}

/** A one-page PDF that shows `title`. */
export function onePagePdf(title: string): Buffer {
  // Keeping to printable ASCII makes one character one byte, which the stream length and the xref
  // offsets rely on. Parentheses delimit a PDF string, so they are escaped: Unit (b) becomes Unit
  // \(b\).
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 20 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's start; the first is 9, the
    // length of the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, which the ten-digit padding and the space before the
  // newline give.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const drawn = new Map<string, Buffer>();

export function register({ app, state }: DemoContext): void {
  app.get(`${REST}/uploads/*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(`${REST}/`.length);
    const upload = catalogue(state.school).get(path);
    if (!upload) return refuse(c, 'File not found', 404);
    // Two paths with the same kind and label share one drawing, such as two homework items with
    // the same title.
    const key = `${upload.kind}|${upload.label}`;
    let bytes = drawn.get(key);
    if (!bytes) drawn.set(key, (bytes = upload.kind === 'pdf' ? onePagePdf(upload.label) : picture(upload)));
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': upload.kind === 'pdf' ? 'application/pdf' : 'image/png',
      'cache-control': 'no-cache',
    });
  });
}
