import { describe, expect, it } from 'vitest';
import { MapPointType } from './map_point';
import { WeaponCategory } from './weapon';

// The labels and their order show on the wiki's screens and are tested there; no screen shows this form.
describe('the diagnostic text of an enumeration member', () => {
  it.each([
    [WeaponCategory.rifle, 'WeaponCategory.rifle'],
    [WeaponCategory.other, 'WeaponCategory.other'],
    [MapPointType.vantage, 'MapPointType.vantage'],
    [MapPointType.danger, 'MapPointType.danger'],
  ])('is the enumeration, a point and the member: %s', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });
});
