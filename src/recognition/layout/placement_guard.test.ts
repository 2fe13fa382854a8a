import { describe, expect, it } from 'vitest';
import {
  leavesPlacementOpen,
  onlyTotalMisread,
  plausiblePlacement,
  refuseImplausiblePlacements,
} from './placement_guard';

describe('plausiblePlacement', () => {
  it.each([
    ['1', '100', true],
    ['39', '77', true],
    ['2', '2', true],
    // «/81» with its "1" lost, «/100» read as «/10»: a rank over the total.
    ['45', '8', false],
    ['50', '10', false],
    // «/100» with the "1" run into the solidus.
    ['99', '00', false],
    ['09', '80', false],
    ['0', '80', false],
    ['1', '1', false],
    ['3', '101', false],
  ])('rank %s of %s → %s', (rank, total, expected) => {
    expect(plausiblePlacement(rank, total)).toBe(expected);
  });
});

describe('onlyTotalMisread', () => {
  it.each([
    // The small total lost a digit: «/81» as «/8», «/100» as «/10», «/00» or «/1».
    ['45', '8', true],
    ['22', '10', true],
    ['1', '00', true],
    ['99', '00', true],
    ['1', '1', true],
    // A total of too many digits may hold a digit of the rank; a rank no screen shows is misread itself.
    ['3', '101', false],
    ['1', '0100', false],
    ['0', '80', false],
    ['09', '8', false],
    ['120', '10', false],
  ])('rank %s of %s → %s', (rank, total, expected) => {
    expect(onlyTotalMisread(rank, total)).toBe(expected);
  });
});

describe('refuseImplausiblePlacements', () => {
  it.each([
    ['第45/8 继续 返回大厅', '排名 45 继续 返回大厅'],
    ['第 50 / 10日名', '排名 50日名'],
    ['第3/101 继续', '第?/? 继续'],
    ['第 0 / 80', '第 ? / ?'],
    ['第32/100名 评分', '第32/100名 评分'],
    ['排名 12', '排名 12'],
    // A rank alone that no match has: a "1" before it is a misread.
    ['排名 136 击杀 5', '排名 ? 击杀 5'],
    ['排名:0', '排名:?'],
    // Each placement of a line on its own.
    ['第3/60 第45/8', '第3/60 排名 45'],
    ['第3/60 第09/80', '第3/60 第?/?'],
  ])('%s → %s', (line, expected) => {
    expect(refuseImplausiblePlacements(line)).toBe(expected);
  });
});

describe('leavesPlacementOpen', () => {
  it.each<[string, string | undefined, boolean]>([
    ['对局结束 萌新求带 第39/', '20M +1,529 12%', true],
    ['第 39', '/77', true],
    ['第39/', '击杀 11', false],
    ['第39/', undefined, false],
    ['第39/77', '20M', false],
    ['经验 +53', '20M', false],
  ])('%s, then %s → %s', (line, next, expected) => {
    expect(leavesPlacementOpen(line, next)).toBe(expected);
  });
});
