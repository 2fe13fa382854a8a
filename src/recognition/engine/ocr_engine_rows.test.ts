import { describe, expect, it } from 'vitest';
import { textBox } from '@/testing/boxes';
import { readsEveryLineAs } from '@/testing/fake_models';
import { paintedImage } from '@/testing/images';
import { OcrEngine } from './ocr_engine';

const DICTIONARY = ['', '7'];

/** A recognizer that reads every line as "7", and detects nothing. */
const readsSeven = readsEveryLineAs(DICTIONARY, 1);

const BACKGROUND = [20, 24, 40];
const INK = [240, 240, 240];

// A row's values from y 30 to 70 over captions whose middles stand at x 70, 200 and 330: a figure,
// an icon and a figure as far apart between the first two captions, a lone figure over the third.
const GLYPHS = [
  [30, 50],
  [58, 90],
  [116, 140],
  [164, 220],
  [300, 330],
];
const row = paintedImage(400, 120, (x, y) =>
  y >= 30 && y < 70 && GLYPHS.some(([x0, x1]) => x >= x0 && x < x1) ? INK : BACKGROUND,
);
const captions = [
  textBox('淘汰', 50, 80, 40, 15),
  textBox('评分', 180, 80, 40, 15),
  textBox('助攻', 310, 80, 40, 15),
];
const line = textBox('7O+7', 20, 30, 340, 40);

describe('OcrEngine rows of values read as one line', () => {
  it.each<[string, boolean, number[]]>([
    // Where the line's ink does not tell the first two columns apart, the third is read still.
    ['read in doubt', true, [300]],
    // A line that stays is cut in every column or not at all.
    ['read sure', false, []],
  ])('reads the columns told of a line %s', async (_case, inDoubt, starts) => {
    const engine = new OcrEngine(readsSeven, DICTIONARY);
    const boxes = inDoubt ? captions : [...captions, line];
    const split = await engine['splitRows'](row, boxes, inDoubt ? [line] : []);
    const read = split.filter((b) => b.secondLook === true).map((b) => b.x0);
    expect(read).toEqual(starts);
  });
});
