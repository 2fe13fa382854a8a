/*
 * Checks greedy CTC decoding on small hand-made probability tables whose results can be worked out
 * on paper. Each table is a flat array with one row per time step and one column per dictionary
 * entry, the blank in column 0. The first decoder chooses among all classes, the digit decoder
 * only among the blank and the digit classes.
 */
import { describe, expect, it } from 'vitest';
import { decodeCtc, decodeDigits, digitClasses, parseDictionary } from './ctc_decoder';

describe('parseDictionary', () => {
  it.each([
    ['lines without a final newline', '淘\n汰\n5'],
    ['a final newline', '淘\n汰\n5\n'],
    ['Windows line ends', '淘\r\n汰\r\n5\r\n'],
  ])('puts the blank first and the space last, with %s', (_case, keys) => {
    // A final newline leaves an empty last key after the split. Were it kept, it would take index
    // 4 and push the space to 5, out of line with the model's outputs.
    expect(parseDictionary(keys)).toEqual(['', '淘', '汰', '5', ' ']);
  });
});

describe('decodeCtc', () => {
  const dictionary = ['', '淘', '汰', '5', ' '];
  /** One row of softmax outputs per time step, the given class at `p` and the rest shared evenly. */
  function steps(...best: [number, number][]): Float32Array {
    // With five classes, a best class at 0.8 leaves 0.05 for each of the other four.
    const classes = dictionary.length;
    const data = new Float32Array(best.length * classes);
    best.forEach(([cls, p], t) => {
      for (let c = 0; c < classes; c++)
        data[t * classes + c] = c === cls ? p : (1 - p) / (classes - 1);
    });
    return data;
  }

  it('collapses repeats, drops blanks and places each character at the centre of its run', () => {
    const line = decodeCtc(
      steps([0, 0.9], [1, 0.8], [1, 0.9], [0, 0.9], [2, 0.7], [4, 0.9], [3, 0.6]),
      0,
      7,
      dictionary,
    );
    expect(line.text).toBe('淘汰 5');
    // A run's centre is the mean of its start and its exclusive end: "淘" covers steps 1 and 2, so
    // (1 + 3) / 2 = 2, and "汰" covers step 4 alone, so 4.5.
    expect(line.chars.map((c) => c.step)).toEqual([2, 4.5, 5.5, 6.5]);
    // "淘" counts with its peak of 0.9, not with the mean of 0.8 and 0.9.
    expect(line.score).toBeCloseTo((0.9 + 0.7 + 0.9 + 0.6) / 4);
  });

  it('keeps a character repeated across a blank twice ("55")', () => {
    expect(decodeCtc(steps([3, 0.9], [0, 0.9], [3, 0.9]), 0, 3, dictionary).text).toBe('55');
  });

  it('reads the line at `offset` of a batch', () => {
    const batch = new Float32Array([...steps([1, 0.9], [2, 0.9]), ...steps([3, 0.9], [0, 0.9])]);
    // The offset counts array elements, not time steps: 2 steps of 5 classes skip the first 10
    // values.
    expect(decodeCtc(batch, 2 * dictionary.length, 2, dictionary).text).toBe('5');
  });

  it('gives an empty line with score 0 for blanks only', () => {
    expect(decodeCtc(steps([0, 0.99], [0, 0.99]), 0, 2, dictionary)).toEqual({
      text: '',
      score: 0,
      chars: [],
      unseen: [],
    });
  });

  it('keeps the runner-up of each character and what it almost read between characters', () => {
    const classes = dictionary.length;
    // "5", then blank with a trace of "5", then "5" again with "汰" as runner-up.
    const rows = [
      [0.05, 0, 0, 0.95, 0],
      [0.7, 0, 0.05, 0.25, 0],
      [0.1, 0, 0.3, 0.6, 0],
    ];
    const data = new Float32Array(rows.length * classes);
    rows.forEach((row, t) => data.set(row, t * classes));
    const line = decodeCtc(data, 0, 3, dictionary);
    expect(line.text).toBe('55');
    expect(line.chars[1]).toMatchObject({
      char: '5',
      rival: '汰',
      rivalScore: expect.closeTo(0.3, 5),
    });
    // The blank run covers step 1 only, hence 1.5. Its likeliest character is "5" at 0.25, ahead
    // of "汰" at 0.05.
    expect(line.unseen).toEqual([
      { char: '5', score: expect.closeTo(0.25, 5), step: 1.5, rival: '', rivalScore: 0 },
    ]);
  });
});

describe('decodeDigits', () => {
  const dictionary = ['', 'o', '0', '8', 'B', '淘'];
  const digits = digitClasses(dictionary);
  /** Softmax rows, each a map from class to probability (the rest is left at 0). */
  const rows = (...steps: Record<number, number>[]) => {
    const data = new Float32Array(steps.length * dictionary.length);
    steps.forEach((step, t) => {
      for (const [c, p] of Object.entries(step)) data[t * dictionary.length + Number(c)] = p;
    });
    return data;
  };

  it('finds the digit classes of the dictionary', () => {
    expect(digits).toEqual([2, 3]);
  });

  it('reads a round glyph the model takes for "o" as the "0" it almost read, with its own likelihood', () => {
    const line = decodeDigits(
      rows({ 0: 0.9 }, { 1: 0.6, 2: 0.3, 3: 0.05 }, { 0: 0.9 }),
      0,
      3,
      dictionary,
      digits,
    );
    // The "o" at 0.6 is no candidate, so "0" at 0.3 wins against "8" at 0.05 and a blank of 0.
    expect(line.text).toBe('0');
    expect(line.chars[0]).toMatchObject({ char: '0', rival: '8' });
    expect(line.chars[0].score).toBeCloseTo(0.3);
    expect(line.chars[0].rivalScore).toBeCloseTo(0.05);
    expect(line.score).toBeCloseTo(0.3);
  });

  it('reads nothing where the blank is likelier than every digit, and keeps a digit repeated across a blank', () => {
    // The blank's 0.15 beats the 0.05 of "0"; the 0.8 of "淘" is not looked at.
    expect(decodeDigits(rows({ 5: 0.8, 0: 0.15, 2: 0.05 }), 0, 1, dictionary, digits).text).toBe(
      '',
    );
    expect(
      decodeDigits(rows({ 3: 0.7 }, { 0: 0.9 }, { 4: 0.5, 3: 0.4 }), 0, 3, dictionary, digits).text,
    ).toBe('88');
  });
});
