import { describe, expect, it } from 'vitest';
import { MapPointType } from './map_point';
import { WeaponCategory } from './weapon';

describe('WeaponCategory', () => {
  it('lists its members in declared order with their labels and diagnostic names', () => {
    expect(WeaponCategory.values.map((member) => [String(member), member.label])).toEqual([
      ['WeaponCategory.rifle', '步枪'],
      ['WeaponCategory.smg', '冲锋枪'],
      ['WeaponCategory.sniper', '狙击枪'],
      ['WeaponCategory.shotgun', '霰弹枪'],
      ['WeaponCategory.pistol', '手枪'],
      ['WeaponCategory.melee', '近战'],
      ['WeaponCategory.other', '其他'],
    ]);
  });
});

describe('MapPointType', () => {
  it('lists its members in declared order with their labels and diagnostic names', () => {
    expect(MapPointType.values.map((member) => [`${member}`, member.label])).toEqual([
      ['MapPointType.landing', '落点'],
      ['MapPointType.loot', '资源'],
      ['MapPointType.rotation', '转移'],
      ['MapPointType.vantage', '视野'],
      ['MapPointType.cover', '掩体'],
      ['MapPointType.danger', '高危'],
    ]);
  });
});
