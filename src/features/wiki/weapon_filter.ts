import type { Weapon, WeaponCategory } from '@/domain/models/weapon';

/**
 * The weapons the weapon tab shows, in catalog order: those of `category`
 * (none means every category) whose lower-cased name or ammunition, or whose
 * category label, contains the trimmed, lower-cased `searchText`.
 * Example: `filterWeapons(all, '  9MM ', WeaponCategory.smg)` gives Vector and UZI.
 */
export function filterWeapons(
  weapons: readonly Weapon[],
  searchText: string,
  category: WeaponCategory | null,
): readonly Weapon[] {
  // trim() strips Unicode white space, the ideographic space of Chinese keyboards included.
  const query = searchText.trim().toLowerCase();
  return weapons.filter(
    (weapon) =>
      (category === null || weapon.category === category) &&
      (query === '' ||
        weapon.name.toLowerCase().includes(query) ||
        weapon.ammo.toLowerCase().includes(query) ||
        weapon.category.label.includes(query)),
  );
}
