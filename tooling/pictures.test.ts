/*
 * Reads the picture files and checks that each can draw its own words. The glyph test takes the
 * base64 fonts out of an SVG's style element, unpacks each WOFF2 far enough to reach its cmap, and
 * compares the mapped characters with those in the text elements, weight by weight. The other
 * tests look at the font-family list, the brand text and the size of the banner PNGs. File paths
 * are relative, so the tests must run from the folder that holds app.
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bannerScale, pictureFamily, worded } from './pictures';

/** A WOFF2 UIntBase128 at `at`: its value and the offset after it. */
function base128(data: Buffer, at: number): [number, number] {
  // Seven bits per byte, highest first, and a set top bit means another byte follows: 0x81 0x00
  // gives 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning
  // negative.
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at + i];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, at + i + 1];
  }
  throw new Error('bad UIntBase128');
}

/** The cmap table of a WOFF2 font (table index 0 of the known tags). */
function cmapOf(woff2: Buffer): Buffer {
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  const tables = woff2.readUInt16BE(12);
  const compressed = woff2.readUInt32BE(20);
  // The table directory starts right after the fixed 48-byte header.
  let at = 48;
  const entries: Array<{ index: number; length: number }> = [];
  for (let t = 0; t < tables; t++) {
    // The low six bits are the index of a known tag, the top two the transform version. Index 63
    // means that a four-byte tag is written out next, which is skipped.
    const flags = woff2[at++];
    const index = flags & 0x3f;
    const version = flags >> 6;
    if (index === 63) at += 4;
    let length: number;
    [length, at] = base128(woff2, at);
    // glyf and loca are transformed unless version 3; any other table only when its version is not 0.
    const transformed = index === 10 || index === 11 ? version !== 3 : version !== 0;
    // A transformed table has a second length, the one it takes up in the stream, so it replaces
    // the original length.
    if (transformed) [length, at] = base128(woff2, at);
    entries.push({ index, length });
  }
  // All tables share one Brotli stream, in directory order without padding, so a table's offset is
  // the sum of the lengths before it.
  const stream = brotliDecompressSync(woff2.subarray(at, at + compressed));
  let offset = 0;
  for (const entry of entries) {
    if (entry.index === 0) return stream.subarray(offset, offset + entry.length);
    offset += entry.length;
  }
  throw new Error('no cmap');
}

/** The characters a cmap maps to a glyph other than .notdef (formats 4 and 12). */
function covered(cmap: Buffer): Set<number> {
  const codes = new Set<number>();
  for (let r = 0; r < cmap.readUInt16BE(2); r++) {
    // Encoding records are eight bytes each from offset 4, and the last four hold the subtable's
    // offset from the start of the cmap.
    const table = cmap.subarray(cmap.readUInt32BE(4 + r * 8 + 4));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        const group = 16 + g * 12;
        for (let c = table.readUInt32BE(group); c <= table.readUInt32BE(group + 4); c++) codes.add(c);
      }
    } else if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      // Two padding bytes separate the end codes from the start codes. With 3 segments the arrays
      // begin at 14, 22, 28 and 34.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        const end = table.readUInt16BE(ends + s * 2);
        const delta = table.readInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        // Format 4 closes with a segment for 0xffff that stands for no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts bytes from its own position in the array. Otherwise the
          // delta is added modulo 65536.
          const glyph = rangeOffset
            ? table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) codes.add(c);
        }
      }
    }
  }
  return codes;
}

/** The weight a text element is drawn in: its own font-weight or its nearest ancestor's. */
function weightOf(element: Element): number {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const weight = node.getAttribute('font-weight');
    // Only 400 and 700 are embedded, so weights are folded the way charactersByWeight does it: 500
    // becomes 400, 600 becomes 700.
    if (weight) return Number(weight) >= 600 ? 700 : 400;
  }
  return 400;
}

function parse(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'image/svg+xml');
}

/** The embedded faces by weight, each as the characters it maps. */
function embeddedFaces(svg: Document): Map<number, Set<number>> {
  const style = svg.getElementById('picture-glyphs')?.textContent ?? '';
  const faces = new Map<number, Set<number>>();
  // This pattern mirrors the text withGlyphs writes, so the two must change together. If nothing
  // matches, the map stays empty and the glyph test reports every character as missing.
  for (const [, family, weight, data] of style.matchAll(
    /font-family:"([^"]+)";font-weight:(\d+);src:url\(data:font\/woff2;base64,([^)]+)\)/g,
  )) {
    expect(family).toBe(pictureFamily);
    faces.set(Number(weight), covered(cmapOf(Buffer.from(data, 'base64'))));
  }
  return faces;
}

const pictures = [...worded.guide, ...worded.banners, ...worded.heads];

describe('the pictures with words', () => {
  it.each(pictures)('%s carries a glyph for every character it writes, in the weight it writes it', (file) => {
    const svg = parse(file);
    const faces = embeddedFaces(svg);
    const missing: string[] = [];
    for (const text of svg.querySelectorAll('text')) {
      const face = faces.get(weightOf(text)) ?? new Set<number>();
      for (const character of text.textContent ?? '') {
        // Whitespace needs no glyph and is left out of the subset too. The loop steps by code
        // point, so a character outside the basic plane is looked up whole.
        if (character.trim() && !face.has(character.codePointAt(0)!)) missing.push(`${character} (${weightOf(text)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(pictures)('%s names its own glyphs first, then the Chinese fonts phones have', (file) => {
    const families = (parse(file).documentElement.getAttribute('font-family') ?? '')
      .split(',')
      .map((name) => name.trim().replace(/^'|'$/g, ''));
    expect(families[0]).toBe(pictureFamily);
    expect(families).toEqual(expect.arrayContaining(['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei']));
    expect(families.at(-1)).toBe('sans-serif');
  });

  it.each([...worded.guide, ...worded.banners].filter((file) => file !== 'app/images/guide/close.svg'))(
    '%s carries the brand',
    (file) => {
      const texts = [...parse(file).querySelectorAll('text')].map((text) => text.textContent);
      expect(texts).toContain('启帆网商旅');
    },
  );

  it.each(worded.banners)('%s is shown as a PNG rendered from it for the sharpest phones', (file) => {
    const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(readFileSync(file, 'utf8'))!.map(Number);
    const png = readFileSync(file.replace(/\.svg$/, '.png'));
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    // Width and height are big-endian numbers right after the IHDR tag. At a scale of 1.5, a 390
    // by 150 viewBox calls for 585 by 225 pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width * bannerScale, height * bannerScale]);
  });
});
