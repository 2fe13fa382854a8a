import { formatFixed } from '@/domain/format/fixed_decimals';
import { RECORD_FIGURES } from '@/domain/models/record_figures';
import type { ScanRecord } from '@/domain/models/scan_record';

/** Spreadsheet programs take UTF-8 only when the file opens with this mark; without it the Chinese headers are garbled. */
const BOM = '\uFEFF';

const HEADERS = ['日期', ...RECORD_FIGURES.map((figure) => figure.label), 'KD', '原始文本'];

/**
 * The history as CSV: a byte-order mark, a header row, then one row per
 * record in history order. Rows end with CRLF; an absent figure is an empty
 * cell; the date is «2024-05-01 20:15:03». Example row:
 * `2024-05-01 20:15:03,5,1,2,3,98,1234,5.00,淘汰 5`.
 */
export function recordsCsv(records: readonly ScanRecord[]): string {
  const rows = records.map((record) => [
    dateText(record),
    ...RECORD_FIGURES.map((figure) => figureCell(record[figure.key])),
    kdCell(record),
    textCell(record.rawText),
  ]);
  return BOM + [HEADERS, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** One cell: quoted when it holds a comma, a quote or a line break, its quotes doubled. */
export function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * A recognised text that opens with "=", "+", "-", "@" or a tab would be run
 * as a formula by a spreadsheet, so it is opened with an apostrophe.
 */
function textCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function figureCell(value: number | null): string {
  return value === null ? '' : String(value);
}

/** KD as the result card writes it, without the "—" of an absent one. */
function kdCell({ kills, deaths }: ScanRecord): string {
  if (kills === null || deaths === null) return '';
  return formatFixed(deaths === 0 ? kills : kills / deaths, 2);
}

function dateText({ createdAt: at }: ScanRecord): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.year}-${two(at.month)}-${two(at.day)} ${two(at.hour)}:${two(at.minute)}:${two(at.second)}`;
}
