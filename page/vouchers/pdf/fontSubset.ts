/**
 * Shrinks the TrueType file the PDF writer embeds. The writer keeps every glyph id (its text
 * refers to the font's own ids) but copies the whole width, name, glyph-name and character
 * tables, about 140 KB a face. Here only what a viewer draws the used glyphs with is kept:
 * their outlines and widths, a character map of the used characters and no glyph names.
 */

interface Table {
  tag: string;
  data: Uint8Array;
}

function readTables(font: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(font[at], font[at + 1], font[at + 2], font[at + 3]);
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeFont(tables: Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const n = sorted.length;
  let size = 12 + n * 16;
  const offsets = sorted.map((t) => {
    const at = size;
    size += (t.data.length + 3) & ~3;
    return at;
  });
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const pow = 2 ** Math.floor(Math.log2(n));
  view.setUint32(0, 0x00010000);
  view.setUint16(4, n);
  view.setUint16(6, pow * 16);
  view.setUint16(8, Math.log2(pow));
  view.setUint16(10, n * 16 - pow * 16);
  let headAt = -1;
  sorted.forEach((t, i) => {
    const rec = 12 + i * 16;
    for (let c = 0; c < 4; c++) out[rec + c] = t.tag.charCodeAt(c);
    view.setUint32(rec + 4, checksum(t.data));
    view.setUint32(rec + 8, offsets[i]);
    view.setUint32(rec + 12, t.data.length);
    out.set(t.data, offsets[i]);
    if (t.tag === 'head') headAt = offsets[i];
  });
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** A format-4 map of the used characters of the basic plane, one segment per run of neighbours. */
function characterMap(glyphOfCode: ReadonlyMap<number, number>): Uint8Array {
  const codes = [...glyphOfCode.keys()].filter((c) => c > 0 && c < 0xffff).sort((a, b) => a - b);
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    const delta = ((glyphOfCode.get(code) ?? 0) - code) & 0xffff;
    const last = segments[segments.length - 1];
    if (last && last.end === code - 1 && last.delta === delta) last.end = code;
    else segments.push({ start: code, end: code, delta });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segCount = segments.length;
  const subLength = 16 + segCount * 8;
  const out = new Uint8Array(4 + 8 + subLength);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, 1);
  view.setUint16(4, 3);
  view.setUint16(6, 1);
  view.setUint32(8, 12);
  const s = 12;
  const pow = 2 ** Math.floor(Math.log2(segCount));
  view.setUint16(s, 4);
  view.setUint16(s + 2, subLength);
  view.setUint16(s + 4, 0);
  view.setUint16(s + 6, segCount * 2);
  view.setUint16(s + 8, pow * 2);
  view.setUint16(s + 10, Math.log2(pow));
  view.setUint16(s + 12, segCount * 2 - pow * 2);
  segments.forEach((seg, i) => {
    view.setUint16(s + 14 + i * 2, seg.end);
    view.setUint16(s + 16 + segCount * 2 + i * 2, seg.start);
    view.setUint16(s + 16 + segCount * 4 + i * 2, seg.delta);
    view.setUint16(s + 16 + segCount * 6 + i * 2, 0);
  });
  return out;
}

/** Family, style, unique, full and PostScript names, in the Windows encoding only. */
function nameTable(family: string, style: string): Uint8Array {
  const postscript = `${family}-${style}`.replace(/[^A-Za-z0-9-]/g, '');
  const names: [number, string][] = [
    [1, family],
    [2, style],
    [3, postscript],
    [4, `${family} ${style}`],
    [6, postscript],
  ];
  const encoded = names.map(([, value]) => {
    const bytes = new Uint8Array(value.length * 2);
    for (let i = 0; i < value.length; i++) {
      bytes[i * 2] = value.charCodeAt(i) >> 8;
      bytes[i * 2 + 1] = value.charCodeAt(i) & 0xff;
    }
    return bytes;
  });
  const storage = 6 + names.length * 12;
  const out = new Uint8Array(storage + encoded.reduce((sum, b) => sum + b.length, 0));
  const view = new DataView(out.buffer);
  view.setUint16(2, names.length);
  view.setUint16(4, storage);
  let offset = 0;
  names.forEach(([id], i) => {
    const rec = 6 + i * 12;
    view.setUint16(rec, 3);
    view.setUint16(rec + 2, 1);
    view.setUint16(rec + 4, 0x409);
    view.setUint16(rec + 6, id);
    view.setUint16(rec + 8, encoded[i].length);
    view.setUint16(rec + 10, offset);
    out.set(encoded[i], storage + offset);
    offset += encoded[i].length;
  });
  return out;
}

export interface ShrinkOptions {
  /** Glyph ids the document draws. */
  glyphs: readonly number[];
  /** Character code of each used glyph id. */
  codeOfGlyph: Readonly<Record<number, number>>;
  family: string;
  style: string;
}

/** The font file reduced to what the used glyphs need; glyph ids stay as they were. */
export function shrinkTrueType(font: Uint8Array, options: ShrinkOptions): Uint8Array {
  const tables = readTables(font);
  const required = ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf'];
  if (required.some((tag) => !tables.has(tag))) return font;
  const used = new Set(options.glyphs);
  used.add(0);

  const hhea = tables.get('hhea') as Uint8Array;
  const metrics = new DataView(hhea.buffer, hhea.byteOffset, hhea.byteLength).getUint16(34);
  const hmtx = new Uint8Array(tables.get('hmtx') as Uint8Array);
  for (let gid = 0; gid < metrics; gid++) {
    if (!used.has(gid)) hmtx.fill(0, gid * 4, gid * 4 + 4);
  }
  for (let at = metrics * 4, gid = metrics; at + 2 <= hmtx.length; at += 2, gid++) {
    if (!used.has(gid)) hmtx.fill(0, at, at + 2);
  }

  const post = new Uint8Array(32);
  const oldPost = tables.get('post');
  if (oldPost && oldPost.length >= 32) post.set(oldPost.subarray(0, 32));
  new DataView(post.buffer).setUint32(0, 0x00030000);

  const glyphOfCode = new Map<number, number>();
  for (const gid of used) {
    const code = options.codeOfGlyph[gid];
    if (typeof code === 'number' && !glyphOfCode.has(code)) glyphOfCode.set(code, gid);
  }

  const kept: Table[] = ['head', 'hhea', 'maxp', 'loca', 'glyf', 'OS/2', 'cvt ', 'fpgm', 'prep']
    .filter((tag) => tables.has(tag))
    .map((tag) => ({ tag, data: new Uint8Array(tables.get(tag) as Uint8Array) }));
  // The whole-file checksum is worked with the head's own adjustment at zero.
  kept[0].data.fill(0, 8, 12);
  kept.push(
    { tag: 'hmtx', data: hmtx },
    { tag: 'post', data: post },
    { tag: 'cmap', data: characterMap(glyphOfCode) },
    { tag: 'name', data: nameTable(options.family, options.style) },
  );
  return writeFont(kept);
}
