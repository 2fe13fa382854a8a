// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KdCalculatorPage } from './kd_calculator_page';
import { renderWithScope } from '@/testing/render_with_scope';
import { termValue } from '@/testing/term_value';

afterEach(cleanup);

/**
 * One change event replaces the whole text of the field, so typing again under the same label
 * overwrites the earlier total.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Looks the region up afresh on each call, so a call after an edit sees the new figures. Caption
 * and badge are told apart by position, the first two children of the top line; if that line is
 * missing both become undefined and the comparison fails.
 */
function panel() {
  const region = screen.getByRole('region', { name: '计算结果' });
  const [caption, badge] = region.querySelector('.kd-panel__top')?.children ?? [];
  return {
    caption: caption?.textContent,
    badge: badge?.textContent,
    kd: region.querySelector('.kd-panel__kd')?.textContent,
    winRate: termValue(region, '胜率'),
    matches: termValue(region, '场次'),
    averageKills: termValue(region, '场均淘汰'),
    averageDamage: termValue(region, '场均伤害'),
    survivalRate: termValue(region, '生存率'),
  };
}

/**
 * Used both for the untouched page and for the page after "清空", so the two states are held to be
 * the same, badge included.
 */
const ZERO = {
  caption: 'KD',
  badge: '实时计算',
  kd: '0.00',
  winRate: '0.0%',
  matches: '0',
  averageKills: '0.00',
  averageDamage: '0',
  survivalRate: '0%',
};

/**
 * Types the very numbers that the placeholders suggest.
 */
function typeHints() {
  type('总场次', '120');
  type('吃鸡场次', '18');
  type('总淘汰', '260');
  type('总死亡', '96');
  type('总伤害', '48600');
}

describe('KdCalculatorPage', () => {
  it('opens with five empty fields, their hints, and all-zero results', () => {
    renderWithScope(<KdCalculatorPage />);
    expect(screen.getByRole('heading', { name: '战绩数据计算' })).toBeTruthy();
    const fields = screen.getAllByRole('textbox') as HTMLInputElement[];
    // The list follows document order, so it fixes the order of the fields as well as their hints.
    expect(fields.map((field) => [field.value, field.placeholder])).toEqual([
      ['', '例如 120'],
      ['', '例如 18'],
      ['', '例如 260'],
      ['', '例如 96'],
      ['', '例如 48600'],
    ]);
    expect(panel()).toEqual(ZERO);
  });

  it('recomputes the panel on every edit', () => {
    renderWithScope(<KdCalculatorPage />);
    typeHints();
    // 260 / 96 = 2.708 gives "2.71", 18 / 120 gives "15.0%", 260 / 120 = 2.167 gives "2.17", 48600
    // / 120 gives 405, and 120 − 96 = 24 matches survived of 120 give "20%".
    expect(panel()).toEqual({
      caption: 'KD',
      badge: '实时计算',
      kd: '2.71',
      winRate: '15.0%',
      matches: '120',
      averageKills: '2.17',
      averageDamage: '405',
      survivalRate: '20%',
    });
    // Without deaths there is nothing to divide by: KD becomes the 260 kills themselves, the badge
    // says so, and all 120 matches count as survived.
    type('总死亡', '0');
    expect(panel()).toMatchObject({
      kd: '260.00',
      badge: '无死亡，按淘汰数计',
      survivalRate: '100%',
    });
  });

  it('reads a fraction as 0 in a count but as damage in "总伤害", and ignores surrounding spaces', () => {
    renderWithScope(<KdCalculatorPage />);
    type('总场次', ' 42 ');
    type('总淘汰', '12.5');
    type('总伤害', '12.5');
    // The damage was read as 12.5, yet 12.5 / 42 = 0.298 rounds to "0", so this figure alone
    // cannot show that the fraction was kept.
    expect(panel()).toMatchObject({ matches: '42', kd: '0.00', averageDamage: '0' });
    // With a single match the average is 12.5 itself, which rounds to "13"; a damage read as 0
    // would still show "0".
    type('总场次', '1');
    expect(panel().averageDamage).toBe('13');
  });

  it('"清空" empties every field and returns the panel to zero', () => {
    renderWithScope(<KdCalculatorPage />);
    typeHints();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(
      (screen.getAllByRole('textbox') as HTMLInputElement[]).map((field) => field.value),
    ).toEqual(Array(5).fill(''));
    expect(panel()).toEqual(ZERO);
  });

  it('explains how each figure is computed', () => {
    renderWithScope(<KdCalculatorPage />);
    expect(screen.getByText('计算口径')).toBeTruthy();
    // `textContent` keeps the line breaks of the note, so the expected text must contain them too.
    expect(document.querySelector('.kd-method-note')?.textContent).toBe(
      'KD = 总淘汰 ÷ 总死亡（死亡为 0 时直接取淘汰数）。\n胜率 = 吃鸡场次 ÷ 总场次。\n场均伤害 = 总伤害 ÷ 总场次。\n生存率 = 未被淘汰场次 ÷ 总场次，仅作参考。',
    );
  });
});
