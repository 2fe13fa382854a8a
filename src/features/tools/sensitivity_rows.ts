import { formatFixed } from '@/domain/format/fixed_decimals';
import { readDouble } from './number_readers';

/** The six sights, each with the share of the base sensitivity it keeps. */
export const SIGHTS: readonly { readonly label: string; readonly factor: number }[] = [
  { label: '红点 / 全息', factor: 1.0 },
  { label: '2 倍镜', factor: 0.95 },
  { label: '3 倍镜', factor: 0.9 },
  { label: '4 倍镜', factor: 0.8 },
  { label: '6 倍镜', factor: 0.7 },
  { label: '8 倍镜', factor: 0.6 },
];

const MIN_VALUE = 1;
const MAX_VALUE = 300;
const ABSENT = '—';

/** The texts of the converter's three fields. */
export interface SensitivityInputs {
  readonly sensitivity: string;
  readonly oldDpi: string;
  readonly newDpi: string;
}

/** The status line and one value text per sight, in the order of `SIGHTS`. */
export interface SensitivityResults {
  readonly status: string;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
}

/**
 * Scales the sensitivity by new DPI over old DPI (a denser new screen raises
 * it) and gives each sight its value, rounded half away from zero and kept
 * within 1..300. The ratio itself is shown unclamped. Any field that is not a
 * positive number (NaN included) makes the whole result invalid.
 * Example: 100 at 480 → 720 DPI gives "换算比例 ×1.50" and 150, 143, 135, 120, 105, 90.
 */
export function sensitivityResults(inputs: SensitivityInputs): SensitivityResults {
  const base = readDouble(inputs.sensitivity);
  const oldDpi = readDouble(inputs.oldDpi);
  const newDpi = readDouble(inputs.newDpi);
  const valid = base > 0 && oldDpi > 0 && newDpi > 0;
  const ratio = oldDpi <= 0 || newDpi <= 0 ? 1.0 : newDpi / oldDpi;
  return {
    status: valid ? `换算比例 ×${formatFixed(ratio, 2)}` : '请填写大于 0 的数值',
    rows: SIGHTS.map(({ label, factor }) => ({
      label,
      value: valid ? scaledText(base * ratio * factor) : ABSENT,
    })),
  };
}

/**
 * One sight's value. An infinite product (absurd inputs) is simply above the
 * cap; only NaN (Infinity over Infinity DPI) has no value to show.
 */
function scaledText(product: number): string {
  if (Number.isNaN(product)) return ABSENT;
  const rounded = Math.sign(product) * Math.round(Math.abs(product));
  return String(Math.min(Math.max(rounded, MIN_VALUE), MAX_VALUE));
}
