import type { DecodedChar, DecodedLine } from '@/recognition/engine/ctc_decoder';

/** A character as a test writes it: unless given, it stands at its own index, scores 0.9 and has no rival. */
export type CharSpec = Pick<DecodedChar, 'char'> & Partial<DecodedChar>;

const decodedChar = (given: CharSpec, index: number): DecodedChar => ({
  step: index,
  score: 0.9,
  rival: '',
  rivalScore: 0,
  ...given,
});

/**
 * A line as the decoder gives it: its text from `chars`, its score their mean,
 * and `unseen` the characters almost read between them.
 */
export function decodedLine(
  chars: readonly CharSpec[],
  unseen: readonly CharSpec[] = [],
): DecodedLine {
  const read = chars.map(decodedChar);
  return {
    text: read.map(({ char }) => char).join(''),
    score: read.length === 0 ? 0 : read.reduce((sum, { score }) => sum + score, 0) / read.length,
    chars: read,
    unseen: unseen.map(decodedChar),
  };
}
