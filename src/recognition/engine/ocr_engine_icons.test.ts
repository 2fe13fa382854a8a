import { describe, expect, it } from 'vitest';
import { readsEveryLineAs } from '@/testing/fake_models';
import { paintedImage } from '@/testing/images';
import { OcrEngine } from './ocr_engine';

const DICTIONARY = ['', '7'];

/** A recognizer that reads every line as "7", and detects nothing. */
const readsSeven = readsEveryLineAs(DICTIONARY, 1);

const BACKGROUND = [20, 24, 40];
const PINK = [250, 80, 150];
const CYAN = [90, 230, 240];

/** A square icon of `icon`'s colour at [40, 80), a pink digit 3 px after it at [83, 105), both from y 30 to 70. */
const iconAndDigit = (icon: readonly number[]) =>
  paintedImage(200, 100, (x, y) => {
    if (y < 30 || y >= 70) return BACKGROUND;
    if (x >= 40 && x < 80) return icon;
    return x >= 83 && x < 105 ? PINK : BACKGROUND;
  });

describe('OcrEngine icons before figures', () => {
  const box = { x0: 40, y0: 30, x1: 105, y1: 70, score: 0.9 };

  it.each<[string, string, string, readonly number[], number]>([
    ['a mark read for a square icon close before its digit', '>7', '7', CYAN, 83],
    ['icon and digit both read as letters', 'DN', '7', CYAN, 83],
    ['a square icon read as one more digit close before its digit', '77', '7', CYAN, 83],
    ['two digits where the first is a square of the second’s colour', '77', '77', PINK, 40],
    ['letters over a square of the digit’s colour', 'DN', 'DN', PINK, 40],
    ['a word', '第二', '第二', CYAN, 40],
  ])('reads the box of %s («%s») as «%s»', async (_case, text, read, icon, x0) => {
    const engine = new OcrEngine(readsSeven, DICTIONARY);
    const [figure] = await engine['dropIcons'](iconAndDigit(icon), [{ ...box, text }]);
    expect({ text: figure.text, x0: figure.x0 }).toEqual({ text: read, x0 });
  });
});
