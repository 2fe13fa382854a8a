/*
 * Checks that the figures expectedReal reports match what a generated screen lets a person read.
 * One shared sample of specs is drawn from consecutive seeds, and the tests filter it by layout,
 * mark or placement form, then compare expectedReal's answer with the spec's own fields. The specs
 * are only read, so the tests can run in any order. Several tests first check that their filtered
 * group is populated, because a loop over an empty list would pass without checking anything.
 */
import { describe, expect, it } from 'vitest';
import { expectedReal, randomRealSpec, REAL_LAYOUTS, type RealSpec } from './real_design';

/**
 * Seeds 7000 to 7599. Adding or reordering a draw in randomRealSpec reshuffles the whole sample,
 * so the group sizes checked below can shift.
 */
const specs = Array.from({ length: 600 }, (_, i) => randomRealSpec(7_000 + i));
const ofLayout = (layout: RealSpec['layout']) => specs.filter((s) => s.layout === layout);

/** The captions the record's figures are read by; a distractor's caption must hold none of them. */
const FIELD_LABEL = /淘汰(?!距离)|击杀|死亡|阵亡|助攻|伤害|排名/;

describe('real-looking screens: the truth', () => {
  it('draws the same design for the same seed and every layout from some seed', () => {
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
    for (const design of squads) {
      const expected = expectedReal(design);
      // The kills figure is on every card, since drawFigures starts its list with it; the other
      // three are each left out at times.
      const kills = design.squad[design.own].figures.find((f) => f.key === 'kills')!.value;
      expect(expected.kills).toBe(shown ? kills : null);
      if (!shown)
        expect([expected.deaths, expected.assists, expected.damage]).toEqual([null, null, null]);
      // The team's placement is one for all cards, so it stays.
      expect(expected.rank).toBe(design.placement.form === 'none' ? null : design.placement.rank);
    }
  });

  it('gives every teammate other figures than the player’s, so reading a teammate shows as wrong', () => {
    for (const design of ofLayout('squad_cards')) {
      const own = design.squad[design.own];
      for (const [i, card] of design.squad.entries()) {
        if (i === design.own) continue;
        // Index k is the same figure on both cards, because teammates' figures are mapped from the
        // player's in order.
        card.figures.forEach((f, k) => expect(f.value).not.toBe(own.figures[k].value));
      }
    }
  });

  // Ribbons are missing here because their total depends on ribbonWithTotal as well as on the
  // form.
  it.each([
    ['slash', true, true],
    ['slashTwoSizes', true, true],
    ['labelBig', true, false],
    ['none', false, false],
  ] as const)('placement %s: rank expected %s, players expected %s', (form, rank, players) => {
    const list = specs.filter((s) => s.placement.form === form);
    expect(list.length).toBeGreaterThan(5);
    for (const design of list) {
      const expected = expectedReal(design);
      expect(expected.rank).toBe(rank ? design.placement.rank : null);
      expect(expected.players).toBe(players ? design.placement.players : null);
    }
  });

  it('expects the total of a ribbon only when the ribbon shows one', () => {
    const ribbons = specs.filter((s) => s.placement.form === 'ribbon');
    expect(ribbons.some((s) => s.placement.ribbonWithTotal)).toBe(true);
    expect(ribbons.some((s) => !s.placement.ribbonWithTotal)).toBe(true);
    for (const design of ribbons)
      expect(expectedReal(design).players).toBe(
        design.placement.ribbonWithTotal ? design.placement.players : null,
      );
  });

  it('never captions a distractor with a figure’s label', () => {
    const captions = specs.flatMap((s) => [
      ...s.distractors.map((d) => d.label),
      ...s.squad.flatMap((c) => c.extras.map((e) => e.label)),
    ]);
    // This caption contains «淘汰» and passes only through the lookahead in FIELD_LABEL, so the
    // sample must include it.
    expect(captions).toContain('最远淘汰距离');
    for (const caption of captions) expect(caption).not.toMatch(FIELD_LABEL);
  });

  it('shows the column strip’s «击杀» beside «最远淘汰距离»', () => {
    for (const design of ofLayout('column_strip')) {
      expect(design.figures[0]).toMatchObject({ key: 'kills', label: '击杀' });
      // Checked by presence, not position: the caption is spliced in at a random index.
      expect(design.distractors.map((d) => d.label)).toContain('最远淘汰距离');
    }
  });
});
