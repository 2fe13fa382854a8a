/**
 * The six figures of a match result, in the order the record stores and the
 * screens show them. Everything that lists the figures derives from this
 * table: the record's JSON keys, the words the parser and the screen layout
 * read as labels, the rows of the result card, the record sheet and the
 * correction form. Adding a figure is one row here plus its expression in the
 * stats parser.
 *
 * `labelWords` are the captions result screens print beside or under the
 * figure; the total of players has none of its own (it comes from «第 N / M»).
 */
export const RECORD_FIGURES = [
  { key: 'kills', label: '淘汰', labelWords: ['淘汰数', '淘汰', '击杀'] },
  { key: 'deaths', label: '死亡', labelWords: ['被淘汰', '死亡', '阵亡'] },
  { key: 'assists', label: '助攻', labelWords: ['助攻'] },
  { key: 'rank', label: '排名', labelWords: ['排名'] },
  { key: 'players', label: '总人数', labelWords: [] },
  { key: 'damage', label: '伤害', labelWords: ['造成伤害', '总伤害', '伤害'] },
] as const satisfies readonly {
  key: string;
  label: string;
  labelWords: readonly string[];
}[];

export type RecordFigure = (typeof RECORD_FIGURES)[number];

/** The largest match a result screen reports: no mode of the game holds more players. */
export const MAX_PLAYERS = 100;

/** A figure's key, also its key in the stored JSON: "kills", "deaths", … */
export type FigureKey = RecordFigure['key'];

/** The six figures of one record; an absent figure is `null`, never 0. */
export type FigureValues = { readonly [K in FigureKey]: number | null };

export const FIGURE_KEYS: readonly FigureKey[] = RECORD_FIGURES.map((figure) => figure.key);

/** The table's row for `key`. */
export function recordFigure(key: FigureKey): RecordFigure {
  const figure = RECORD_FIGURES.find((row) => row.key === key);
  if (figure === undefined) throw new Error(`not a figure: ${key}`);
  return figure;
}

/** The figure whose caption `word` is, or null: "击杀" → kills. */
export function figureOfLabel(word: string): FigureKey | null {
  return (
    RECORD_FIGURES.find((row) => (row.labelWords as readonly string[]).includes(word))?.key ?? null
  );
}

/**
 * Every caption word of every figure, longest first, so that a reader trying
 * them in order takes "淘汰数" before "淘汰" and "造成伤害" before "伤害".
 */
export const LABEL_WORDS: readonly string[] = RECORD_FIGURES.flatMap((row) => [
  ...row.labelWords,
]).sort((a, b) => b.length - a.length);

/**
 * How sure the recognizer is of one figure it read: the recognition score of
 * the text the value came from (0–1), and whether a second look at the image
 * was needed to read it.
 */
export interface FigureConfidence {
  readonly score: number;
  readonly secondLook: boolean;
}

/** The recognizer's confidence for each figure it read a value for. */
export type FigureConfidences = Readonly<Partial<Record<FigureKey, FigureConfidence>>>;
