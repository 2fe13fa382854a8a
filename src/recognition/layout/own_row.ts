import { colourDifference } from './colours';

/** A colour as red, green and blue, 0–255. */
export type Rgb = readonly [number, number, number];

/** What tells the rows of a squad table apart: the texts of a row and its background colour (null where unmeasured). */
export interface RowLook {
  readonly texts: readonly string[];
  readonly shade: Rgb | null;
}

/**
 * The tag a screen sets by the player's own name: "我" or "(我)" on its own,
 * or read together with the name after a digit, a letter or a space
 * ("狙神2077我"). A name that ends in a Chinese "我" of its own ("爱我") is no tag.
 */
export const OWN_TAG = /^[(（]?我[)）]?$|[\dA-Za-z_\s)）][(（]?我[)）]?$/;

/** A highlighted row's background differs from every other row's by at least this much in one channel. */
const TINT = 20;
/**
 * Rows that are not highlighted agree within this much in every channel (a
 * background gradient shows through a table), and within half of what sets
 * the highlighted row apart.
 */
const PLAIN = 12;
/**
 * A highlighted row that stands this many times further from the others than
 * they stand apart lets them differ by more than `PLAIN` (a photograph
 * showing through translucent cards).
 */
const STANDS_APART = 3;

/**
 * Which row of a squad table is the player's own, or null when the screen
 * does not tell it beyond doubt: the one row carrying the "我" tag; or else
 * the one row whose background stands apart from every other row's while
 * those agree among themselves. With two rows, the header's background
 * tells which of them is plain; where it matches neither, nothing is told.
 */
export function ownRow(rows: readonly RowLook[], header: Rgb | null): number | null {
  const tagged = rows.flatMap((row, index) =>
    row.texts.some((t) => OWN_TAG.test(t)) ? [index] : [],
  );
  if (tagged.length > 0) return tagged.length === 1 ? tagged[0] : null;
  const shades = rows.map((row) => row.shade);
  if (shades.some((shade) => shade === null)) return null;
  const known = shades as readonly Rgb[];
  if (known.length === 2) {
    if (header === null) return null;
    const plain = known.map((shade) => colourDifference(shade, header) <= PLAIN);
    const apart = known.map((shade) => colourDifference(shade, header) >= TINT);
    if (plain[0] && apart[1]) return 1;
    if (plain[1] && apart[0]) return 0;
    return null;
  }
  for (const [index, shade] of known.entries()) {
    const others = known.filter((_, i) => i !== index);
    const gap = Math.min(...others.map((other) => colourDifference(shade, other)));
    const spread = Math.max(...others.flatMap((a) => others.map((b) => colourDifference(a, b))));
    if (gap >= TINT && spread <= Math.min(gap / 2, Math.max(PLAIN, gap / STANDS_APART)))
      return index;
  }
  return null;
}
