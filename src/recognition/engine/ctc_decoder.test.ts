import { describe, expect, it } from 'vitest';
import { decodeCtc, parseDictionary } from './ctc_decoder';

describe('parseDictionary', () => {
  it.each([
    ['lines without a final newline', '淘\n汰\n5'],
    ['a final newline', '淘\n汰\n5\n'],
    ['Windows line ends', '淘\r\n汰\r\n5\r\n'],
  ])('puts the blank first and the space last, with %s', (_case, keys) => {
    expect(parseDictionary(keys)).toEqual(['', '淘', '汰', '5', ' ']);
  });
});

describe('decodeCtc', () => {
  const dictionary = ['', '淘', '汰', '5', ' '];
  /** One row of softmax outputs per time step, the given class at `p` and the rest shared evenly. */
  function steps(...best: [number, number][]): Float32Array {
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
    expect(line.chars.map((c) => c.step)).toEqual([2, 4.5, 5.5, 6.5]);
    expect(line.score).toBeCloseTo((0.9 + 0.7 + 0.9 + 0.6) / 4);
  });

  it('keeps a character repeated across a blank twice ("55")', () => {
    expect(decodeCtc(steps([3, 0.9], [0, 0.9], [3, 0.9]), 0, 3, dictionary).text).toBe('55');
  });

  it('reads the line at `offset` of a batch', () => {
    const batch = new Float32Array([...steps([1, 0.9], [2, 0.9]), ...steps([3, 0.9], [0, 0.9])]);
    expect(decodeCtc(batch, 2 * dictionary.length, 2, dictionary).text).toBe('5');
  });

  it('reads only the classes given, the likeliest of them at each step, with its own likelihood', () => {
    // «淘» at 0.6 over a «5» at 0.25: read as digits alone, the step gives the «5».
    const classes = dictionary.length;
    const data = new Float32Array(classes);
    data.set([0.05, 0.6, 0.05, 0.25, 0.05]);
    const line = decodeCtc(data, 0, 1, dictionary, new Set([3]));
    expect(line.text).toBe('5');
    expect(line.chars[0].score).toBeCloseTo(0.25);
    // Where the blank is likelier than every class given, nothing is read.
    data.set([0.5, 0.3, 0.05, 0.1, 0.05]);
    expect(decodeCtc(data, 0, 1, dictionary, new Set([3])).text).toBe('');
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
    expect(line.unseen).toEqual([
      { char: '5', score: expect.closeTo(0.25, 5), step: 1.5, rival: '', rivalScore: 0 },
    ]);
  });
});
