// Small real files for the course downloads, made in code: PDF pages, an MP3 of
// silence and an MP4 that carries the same MP3 audio track.

/** A one-page PDF showing `lines` of text (plus `padTo` bytes of comment to make it large). */
export function makePdf(lines: string[], padTo = 0): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 72 ${720 - i * 24} Td (${esc(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Comment lines before the cross-reference table only add weight.
  if (padTo > out.length) {
    const line = `%${'x'.repeat(78)}\n`;
    out += line.repeat(Math.ceil((padTo - out.length) / line.length));
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: 417-byte frames of 1152 samples.
// An all-zero frame body decodes as silence.
const FRAME_BYTES = 417;
const FRAME_SAMPLES = 1152;

function mp3Frames(count: number): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: count }, () => frame));
}

/** About `seconds` of silent MP3. */
export function makeMp3(seconds: number): Buffer {
  return mp3Frames(Math.ceil((seconds * 44100) / FRAME_SAMPLES));
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}
const u32 = (...v: number[]) => {
  const b = Buffer.alloc(v.length * 4);
  v.forEach((n, i) => b.writeUInt32BE(n >>> 0, i * 4));
  return b;
};
const u16 = (...v: number[]) => {
  const b = Buffer.alloc(v.length * 2);
  v.forEach((n, i) => b.writeUInt16BE(n, i * 2));
  return b;
};
const full = (type: string, versionFlags: number, ...parts: Buffer[]) =>
  box(type, u32(versionFlags), ...parts);
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

/** An MP4 file with one MP3 audio track of about `seconds` of silence. */
export function makeMp4(seconds: number): Buffer {
  const frames = Math.ceil((seconds * 44100) / FRAME_SAMPLES);
  const samples = frames * FRAME_SAMPLES;
  const ms = Math.round((samples / 44100) * 1000);
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2mp41', 'latin1'),
  );
  const esds = full(
    'esds',
    0,
    // ES descriptor > decoder config (MPEG-1 audio, 0x6B) > SL config.
    Buffer.from([0x03, 0x15, 0x00, 0x01, 0x00, 0x04, 0x0d, 0x6b, 0x15, 0x00, 0x01, 0xa1]),
    u32(128000, 128000),
    Buffer.from([0x06, 0x01, 0x02]),
  );
  const mp4a = box(
    'mp4a',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(8),
    u16(1, 16, 0, 0),
    u32(44100 * 0x10000),
    esds,
  );
  const build = (chunkOffset: number) => {
    const stbl = box(
      'stbl',
      full('stsd', 0, u32(1), mp4a),
      full('stts', 0, u32(1, frames, FRAME_SAMPLES)),
      full('stsc', 0, u32(1, 1, frames, 1)),
      full('stsz', 0, u32(FRAME_BYTES, frames)),
      full('stco', 0, u32(1, chunkOffset)),
    );
    const minf = box(
      'minf',
      full('smhd', 0, u32(0)),
      box('dinf', full('dref', 0, u32(1), full('url ', 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      full('mdhd', 0, u32(0, 0, 44100, samples), u16(0x55c4, 0)),
      full(
        'hdlr',
        0,
        u32(0),
        Buffer.from('soun', 'latin1'),
        Buffer.alloc(12),
        Buffer.from('SoundHandler\0', 'latin1'),
      ),
      minf,
    );
    const tkhd = full(
      'tkhd',
      3,
      u32(0, 0, 1, 0, ms, 0, 0),
      u16(0, 0, 0x0100, 0),
      MATRIX,
      u32(0, 0),
    );
    const mvhd = full(
      'mvhd',
      0,
      u32(0, 0, 1000, ms, 0x10000),
      u16(0x0100),
      Buffer.alloc(10),
      MATRIX,
      Buffer.alloc(24),
      u32(2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', mp3Frames(frames))]);
}
