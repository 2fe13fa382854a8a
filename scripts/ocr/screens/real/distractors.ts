/**
 * Figure-like text that is none of the player's figures: knocks, revives,
 * timers, percentages, score gains like «+1,240», distances. Their captions
 * never hold a figure's label, so a reading that takes one of them for a
 * figure is a wrong value.
 */

export interface Distractor {
  readonly label: string;
  readonly text: string;
}

type Int = (lo: number, hi: number) => number;

const KINDS: readonly ((int: Int) => Distractor)[] = [
  (int) => ({ label: '击倒', text: String(int(0, 9)) }),
  (int) => ({ label: '救援', text: String(int(0, 3)) }),
  (int) => ({ label: '存活时间', text: `${int(3, 29)}:${String(int(0, 59)).padStart(2, '0')}` }),
  (int) => ({ label: '爆头率', text: `${int(0, 80)}%` }),
  (int) => ({ label: '命中率', text: `${int(5, 60)}.${int(0, 9)}%` }),
  (int) => ({
    label: '评分',
    text: `+${(int(1, 3) * 1000 + int(0, 999)).toLocaleString('en-US')}`,
  }),
  (int) => ({ label: '治疗量', text: String(int(0, 900)) }),
  (int) => ({ label: '行驶距离', text: `${int(0, 9)}.${int(0, 9)}km` }),
  (int) => ({ label: '段位分', text: `+${int(3, 48)}` }),
];

/** The longest elimination, the long caption a column strip shows beside «击杀». */
export const longestKill = (int: Int): Distractor => ({
  label: '最远淘汰距离',
  text: `${int(12, 480)}m`,
});

export function randomDistractors(int: Int, layout: string): Distractor[] {
  const count = layout === 'column_strip' ? int(2, 3) : int(1, 3);
  const first = int(0, KINDS.length - 1);
  const list = Array.from({ length: count }, (_, i) => KINDS[(first + i * 2) % KINDS.length](int));
  if (layout === 'column_strip') list.splice(int(0, list.length), 0, longestKill(int));
  return list;
}
