import type { FigureKey } from '@/domain/models/record_figures';
import './records.css';

/** The line under a result card that holds a figure read in doubt. */
export const DOUBT_NOTE = '有数据可能识别有误，请核对后修改。';

/** Whether a metric showing `keys` shows one of the `doubtful` figures. */
export function showsDoubt(keys: readonly FigureKey[], doubtful: readonly FigureKey[]): boolean {
  return keys.some((key) => doubtful.includes(key));
}

/**
 * The small mark beside a figure read in doubt: a dot in ink, named for
 * screen readers as "可能有误".
 */
export function DoubtMark() {
  return <span className="doubt-mark" role="img" aria-label="可能有误" />;
}
