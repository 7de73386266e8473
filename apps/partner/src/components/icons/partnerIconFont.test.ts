/*
 * Reads the packaged icon font byte by byte and holds it against the glyph table the app draws
 * from. The font is parsed once, when the module loads, and both tests share the result. The first
 * compares code points in both directions; the second looks for glyphs without an outline and for
 * glyphs beyond the listed ones.
 */
import { readFileSync } from 'node:fs';
import { iconFontPath } from '../../../scripts/iconGlyphs';
import { partnerIconGlyphs } from './partnerIconGlyphs';

// When this fails, the font and the glyph table were not made together: run
// scripts/generateIconSet.ts again.

/** The parts of a TrueType font this test reads: which code points map to which glyph, and each glyph's outline size. */
function readFont(bytes: Buffer) {
  const tables = new Map<string, number>();
  // The table directory starts at byte 12, with 16 bytes to a record: the tag first, the table's
  // offset at byte 8.
  for (let at = 12; at < 12 + bytes.readUInt16BE(4) * 16; at += 16) {
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };

  // Subtables of formats 4 and 12 are merged into one map; any other format is passed over, so
  // code points found only there would count as unmapped.
  const glyphOf = new Map<number, number>();
  const cmap = table('cmap');
  for (let record = 0; record < bytes.readUInt16BE(cmap + 2); record += 1) {
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + record * 8 + 4);
    const format = bytes.readUInt16BE(sub);
    if (format === 12) {
      for (let group = 0; group < bytes.readUInt32BE(sub + 12); group += 1) {
        const at = sub + 16 + group * 12;
        const [first, last, glyph] = [0, 4, 8].map((field) => bytes.readUInt32BE(at + field));
        for (let point = first; point <= last; point += 1)
          glyphOf.set(point, glyph + point - first);
      }
    } else if (format === 4) {
      const segments = bytes.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 bytes skip the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = bytes.readUInt16BE(starts + segment * 2);
        const end = bytes.readUInt16BE(ends + segment * 2);
        const delta = bytes.readInt16BE(deltas + segment * 2);
        const range = bytes.readUInt16BE(ranges + segment * 2);
        // 0xffff ends the segment list and stands for no character.
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          // A non-zero range offset is counted in bytes from its own place in the table, hence the
          // address built on it.
          const glyph =
            range === 0
              ? point + delta
              : bytes.readUInt16BE(ranges + segment * 2 + range + (point - start) * 2);
          // Glyph 0 means "not in the font". Sums wrap at 16 bits: point 0xf000 with delta 0x1005
          // gives 0x10005, which is glyph 5.
          if (glyph % 0x10000 !== 0)
            glyphOf.set(point, (glyph + (range === 0 ? 0 : delta)) % 0x10000);
        }
      }
    }
  }

  const glyphs = bytes.readUInt16BE(table('maxp') + 4);
  // Short offsets are stored halved, so they are doubled when read.
  const longOffsets = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyphStart = (glyph: number) =>
    longOffsets ? bytes.readUInt32BE(loca + glyph * 4) : bytes.readUInt16BE(loca + glyph * 2) * 2;
  // The offset table has one entry more than there are glyphs, so this holds for the last glyph
  // too; equal offsets mean nothing is drawn.
  const outlineBytes = (glyph: number) => glyphStart(glyph + 1) - glyphStart(glyph);
  return { glyphOf, glyphs, outlineBytes };
}

const font = readFont(readFileSync(iconFontPath));
const listed = Object.values(partnerIconGlyphs).sort((a, b) => a - b);

it('maps exactly the listed code points, each to a glyph of its own', () => {
  const mapped = [...font.glyphOf.keys()].sort((a, b) => a - b);
  expect(mapped).toEqual(listed);
  // Fewer distinct glyphs than code points would mean two icons share one drawing.
  expect(new Set(font.glyphOf.values()).size).toBe(listed.length);
});

it('draws every listed glyph and holds no others but the empty one', () => {
  const empty = listed.filter((point) => font.outlineBytes(font.glyphOf.get(point) ?? 0) === 0);
  expect(empty).toEqual([]);
  // The one extra is glyph 0, which stands for missing characters.
  expect(font.glyphs).toBe(listed.length + 1);
});
