/*
 * Checks the weapon search against the real catalog, with text alone, with blank text, and with
 * text and category together. The expected lists also pin the order of the results.
 */
import { describe, expect, it } from 'vitest';
import { weaponCatalog } from '@/data/repositories/catalog_content';
import { WeaponCategory } from '@/domain/models/weapon';
import { filterWeapons } from './weapon_filter';

/**
 * Leaving out the category passes null, which filters by text alone.
 */
const names = (query: string, category: WeaponCategory | null = null) =>
  filterWeapons(weaponCatalog, query, category).map((weapon) => weapon.name);

describe('filterWeapons', () => {
  // ACP is found through the ammunition in any letter case, 狙击 through the category label and 锅
  // through the name. Outer white space is trimmed but inner is kept, so "  m4  " finds M416 while
  // "m 4" finds nothing.
  it.each([
    ['ACP', ['UMP45']],
    ['acp', ['UMP45']],
    ['aCp', ['UMP45']],
    ['9MM', ['Vector', 'UZI', 'P92']],
    ['狙击', ['Kar98k', 'M24', 'AWM']],
    ['  m4  ', ['M416']],
    ['\u3000awm\t\n', ['AWM']],
    ['7.62', ['AKM', 'M762', 'Kar98k', 'M24']],
    ['12 号', ['S686', 'DBS']],
    ['—', ['平底锅']],
    ['锅', ['平底锅']],
    ['冲锋', ['UMP45', 'Vector', 'UZI']],
    ['m 4', []],
    ['xyz', []],
  ])('query %j shows %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each(['', '   ', '\u3000'])('blank query %j shows all 15 in catalog order', (query) => {
    expect(filterWeapons(weaponCatalog, query, null)).toEqual(weaponCatalog);
  });

  // Both conditions must hold: 9mm alone also finds P92, which the smg row drops.
  it.each([
    [WeaponCategory.smg, '9mm', ['Vector', 'UZI']],
    [WeaponCategory.smg, '', ['UMP45', 'Vector', 'UZI']],
    [WeaponCategory.rifle, '5.56', ['M416', 'SCAR-L', 'AUG']],
    [WeaponCategory.sniper, '9mm', []],
    [WeaponCategory.pistol, '', ['P92']],
    [WeaponCategory.melee, '', ['平底锅']],
    [WeaponCategory.other, '', []],
  ])('category %s with query %j shows %j', (category, query, expected) => {
    expect(names(query, category)).toEqual(expected);
  });
});
