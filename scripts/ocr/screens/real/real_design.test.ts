import { describe, expect, it } from 'vitest';
import { expectedReal, randomRealSpec, REAL_LAYOUTS, type RealSpec } from './real_design';

const specs = Array.from({ length: 600 }, (_, i) => randomRealSpec(7_000 + i));
const ofLayout = (layout: RealSpec['layout']) => specs.filter((s) => s.layout === layout);

/** The captions the record's figures are read by; a distractor's caption must hold none of them. */
const FIELD_LABEL = /淘汰(?!距离)|击杀|死亡|阵亡|助攻|伤害|排名/;

describe('real-looking screens: the truth', () => {
  it('draws the same screen for the same seed and every layout from some seed', () => {
    expect(randomRealSpec(123)).toEqual(randomRealSpec(123));
    expect(new Set(specs.map((s) => s.layout))).toEqual(new Set(REAL_LAYOUTS));
  });

  it.each([
    ['tint', true],
    ['accent', true],
    ['tag', true],
    ['none', false],
  ] as const)('squad cards marked %s: the player’s figures expected: %s', (mark, shown) => {
    const squads = ofLayout('squad_cards').filter((s) => s.mark === mark);
    expect(squads.length).toBeGreaterThan(5);
    for (const spec of squads) {
      const expected = expectedReal(spec);
      const kills = spec.squad[spec.own].figures.find((f) => f.key === 'kills')!.value;
      expect(expected.kills).toBe(shown ? kills : null);
      if (!shown)
        expect([expected.deaths, expected.assists, expected.damage]).toEqual([null, null, null]);
      // The team's placement is one for all cards, so it stays.
      expect(expected.rank).toBe(spec.placement.form === 'none' ? null : spec.placement.rank);
    }
  });

  it('gives every teammate other figures than the player’s, so reading a teammate shows as wrong', () => {
    for (const spec of ofLayout('squad_cards')) {
      const own = spec.squad[spec.own];
      for (const [i, card] of spec.squad.entries()) {
        if (i === spec.own) continue;
        card.figures.forEach((f, k) => expect(f.value).not.toBe(own.figures[k].value));
      }
    }
  });

  it.each([
    ['slash', true, true],
    ['slashTwoSizes', true, true],
    ['labelBig', true, false],
    ['none', false, false],
  ] as const)('placement %s: rank expected %s, players expected %s', (form, rank, players) => {
    const list = specs.filter((s) => s.placement.form === form);
    expect(list.length).toBeGreaterThan(5);
    for (const spec of list) {
      const expected = expectedReal(spec);
      expect(expected.rank).toBe(rank ? spec.placement.rank : null);
      expect(expected.players).toBe(players ? spec.placement.players : null);
    }
  });

  it('expects the total of a ribbon only when the ribbon shows one', () => {
    const ribbons = specs.filter((s) => s.placement.form === 'ribbon');
    expect(ribbons.some((s) => s.placement.ribbonWithTotal)).toBe(true);
    expect(ribbons.some((s) => !s.placement.ribbonWithTotal)).toBe(true);
    for (const spec of ribbons)
      expect(expectedReal(spec).players).toBe(
        spec.placement.ribbonWithTotal ? spec.placement.players : null,
      );
  });

  it('never captions a distractor with a figure’s label', () => {
    const captions = specs.flatMap((s) => [
      ...s.distractors.map((d) => d.label),
      ...s.squad.flatMap((c) => c.extras.map((e) => e.label)),
    ]);
    expect(captions).toContain('最远淘汰距离');
    for (const caption of captions) expect(caption).not.toMatch(FIELD_LABEL);
  });

  it('shows the column strip’s «击杀» beside «最远淘汰距离»', () => {
    for (const spec of ofLayout('column_strip')) {
      expect(spec.figures[0]).toMatchObject({ key: 'kills', label: '击杀' });
      expect(spec.distractors.map((d) => d.label)).toContain('最远淘汰距离');
    }
  });
});
