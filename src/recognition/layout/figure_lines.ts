import { RECORD_FIGURES, type FigureKey } from '@/domain/models/record_figures';

const words = (key: FigureKey) =>
  RECORD_FIGURES.find((row) => row.key === key)!.labelWords.join('|');

// The figures as the statistics parser finds them in the text: a caption word and its digits.
const LABELLED: readonly (readonly [FigureKey, RegExp])[] = [
  ['kills', new RegExp(`(?<!被)(?:${words('kills')})\\s*[：:]?\\s*\\d`)],
  ['deaths', new RegExp(`(?:${words('deaths')})\\s*[：:]?\\s*\\d`)],
  ['assists', new RegExp(`(?:${words('assists')})\\s*[：:]?\\s*\\d`)],
  ['damage', new RegExp(`(?:${words('damage')})\\s*[：:]?\\s*\\d`)],
];
const RANK_WITH_TOTAL = /第\s*\d+\s*[/／]\s*\d+/;
const RANK_ONLY = new RegExp(`(?:${words('rank')})\\s*[：:]?\\s*\\d`);

/**
 * For each figure the text gives, the index of the line its value stands in:
 * the first line that reads it, as the parser takes the first match; a
 * placement «第 N / M» gives the rank and the total wherever a «排名 N» stands.
 */
export function figureLines(lines: readonly string[]): Map<FigureKey, number> {
  const found = new Map<FigureKey, number>();
  const first = (pattern: RegExp) => lines.findIndex((line) => pattern.test(line));
  for (const [key, pattern] of LABELLED) {
    const at = first(pattern);
    if (at >= 0) found.set(key, at);
  }
  const placement = first(RANK_WITH_TOTAL);
  const rank = placement >= 0 ? placement : first(RANK_ONLY);
  if (rank >= 0) found.set('rank', rank);
  if (placement >= 0) found.set('players', placement);
  return found;
}
