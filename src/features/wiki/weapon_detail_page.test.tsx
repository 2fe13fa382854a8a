// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { weaponCatalog } from '@/data/repositories/catalog_content';
import { NavigationStack } from '@/app/shell/navigation';
import { WeaponDetailPage } from './weapon_detail_page';

// The helpers below query the whole document, so the previous weapon's page has to be gone first.
afterEach(cleanup);

/**
 * Returns the catalog weapon it rendered, so a test can compare against its texts; a mistyped id
 * throws by name.
 */
function show(id: string) {
  const weapon = weaponCatalog.find((candidate) => candidate.id === id);
  if (!weapon) throw new Error(`no weapon ${id}`);
  render(<NavigationStack initial={<WeaponDetailPage weapon={weapon} />} />);
  return weapon;
}

/**
 * Reads a bar's fill as a fraction from the inline width of the meter's first child: "75%" parses
 * to 75 and gives 0.75. jsdom does no layout, so the inline style is what can be measured.
 */
function fillOf(label: string): number {
  const fill = screen.getByRole('meter', { name: label }).firstElementChild as HTMLElement;
  return parseFloat(fill.style.width) / 100;
}

/**
 * Label and value text of each bar in document order; a bar lacking either yields undefined and
 * fails the comparison.
 */
const shownValues = () =>
  [...document.querySelectorAll('.mono-stat-bar')].map((row) => [
    row.querySelector('.mono-stat-bar__label')?.textContent,
    row.querySelector('.mono-stat-bar__value')?.textContent,
  ]);

describe('WeaponDetailPage', () => {
  // For the AWM the damage bar must fill 105 / 120 = 0.875 yet read 105, which shows that the text
  // is the raw damage and not the scaled share. Range is already a 0–100 rating, so its text 95
  // goes with a fill of 0.95.
  it.each([
    ['awm', 105 / 120, ['105', '15', '95', '48']],
    ['m416', 41 / 120, ['41', '75', '60', '65']],
    ['uzi', 26 / 120, ['26', '92', '35', '55']],
  ])(
    '%s: damage bar scaled by 120 with its own number, ratings as themselves',
    (id, damageFill, texts) => {
      show(id);
      expect(fillOf('单发伤害')).toBeCloseTo(damageFill, 6);
      expect(fillOf('射程')).toBeCloseTo(Number(texts[2]) / 100, 6);
      expect(shownValues()).toEqual(
        ['单发伤害', '射速', '射程', '稳定性'].map((label, i) => [label, texts[i]]),
      );
    },
  );

  it('titles the app bar with the name and shows the name again as the headline', () => {
    show('m416');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('M416');
    expect(screen.getByRole('heading', { level: 2, name: 'M416' })).toBeTruthy();
    expect(screen.getByText('步枪 / 5.56mm')).toBeTruthy();
  });

  it('shows the summary twice: under the name and as the role section', () => {
    const weapon = show('m416');
    const summaries = screen.getAllByText(weapon.summary);
    // The two copies are told apart by their text class, in document order.
    expect(summaries.map((element) => element.className)).toEqual([
      expect.stringContaining('text-body-medium'),
      expect.stringContaining('text-body-large'),
    ]);
    // String queries are case-sensitive, so the headline M416 does not match and this proves that
    // the id stays hidden.
    expect(screen.queryByText('m416')).toBeNull();
  });

  it('lays the page out in order: ratings, note, attachments, role', () => {
    show('pan');
    const article = screen.getByRole('article');
    const text = article.textContent ?? '';
    const order = [
      '近战 / —',
      '性能评分 / 相对值',
      '单发伤害',
      '评分为 0-100 的相对刻度',
      '配件建议',
      '无',
      '定位',
    ];
    // `indexOf` gives -1 for an absent text. That is ruled out first, because a -1 at the front
    // would still count as sorted. The numeric comparator matters too, since a plain `sort()`
    // compares as strings and puts 100 before 20.
    const positions = order.map((part) => text.indexOf(part));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // A string query must equal the element's whole text, so longer texts containing 无 do not
    // match.
    const attachments = within(article).getByText('无');
    expect(attachments.closest('.mono-card')?.getAttribute('data-color')).toBe('soft');
    expect(
      screen.getByRole('meter', { name: '射速' }).closest('.mono-card')?.getAttribute('data-color'),
    ).toBe('white');
  });
});
