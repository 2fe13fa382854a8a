import { RECORD_FIGURES, type FigureKey, type FigureValues } from '@/domain/models/record_figures';

/** The most a corrected figure may be: six digits fill a figure of the record sheet. */
export const MAX_FIGURE_INPUT = 999_999;

/** Shown under a field whose text is no figure. */
export const FIGURE_INPUT_ERROR = '请输入 0–999999 的整数';

/** A field's reading: absent (empty), a figure, or no figure at all. */
export type FigureReading =
  { readonly ok: true; readonly value: number | null } | { readonly ok: false };

/**
 * Reads one field of the correction form. Surrounding white space is
 * ignored and full-width digits count as digits (a Chinese keyboard may give
 * them); empty means absent. Only a whole number from 0 to 999999 is a
 * figure: "12" → 12, "" → absent, "-1", "1.5", "1e3", "1000000" → none.
 */
export function readFigureInput(text: string): FigureReading {
  const plain = text.normalize('NFKC').trim();
  if (plain === '') return { ok: true, value: null };
  if (!/^\d{1,6}$/.test(plain)) return { ok: false };
  return { ok: true, value: Number(plain) };
}

/** The form's texts of a record's figures: decimal, or empty when absent. */
export function figureInputs(figures: FigureValues): Record<FigureKey, string> {
  return Object.fromEntries(
    RECORD_FIGURES.map(({ key }) => [key, figures[key] === null ? '' : String(figures[key])]),
  ) as Record<FigureKey, string>;
}

/** The six figures the form's texts give, or null while any of them is no figure. */
export function readFigureInputs(inputs: Record<FigureKey, string>): FigureValues | null {
  const values: Partial<Record<FigureKey, number | null>> = {};
  for (const { key } of RECORD_FIGURES) {
    const reading = readFigureInput(inputs[key]);
    if (!reading.ok) return null;
    values[key] = reading.value;
  }
  return values as FigureValues;
}
