/*
 * Narrows the weapons by text and category and opens the one tapped. Both criteria belong to the
 * parent: typing and tag taps report through callbacks, and the new values come back as props from
 * which the list is computed again. The tab itself holds just a reference to the input, used to
 * return the focus after clearing.
 */
import { useRef } from 'react';
import { mdiClose, mdiMagnify, mdiMagnifyRemoveOutline } from '@mdi/js';
import { Icon } from '@/core/widgets/icons';
import { MonoEmptyState, MonoTag } from '@/core/widgets/mono_widgets';
import { WeaponCategory, type Weapon } from '@/domain/models/weapon';
import { useNavigator } from '@/app/shell/navigation';
import { NumberedList } from './numbered_list';
import { WeaponDetailPage } from './weapon_detail_page';
import { filterWeapons } from './weapon_filter';
import { revealFocused } from './reveal_focused';

/** The wiki's weapon tab: search field, category tags, then the matching weapons or the empty state. */
export function WeaponTab({
  weapons,
  searchText,
  onSearchTextChanged,
  selectedCategory,
  onCategorySelected,
}: {
  weapons: readonly Weapon[];
  /**
   * Kept as typed, white space included, because the field shows it back; the filter does its own
   * trimming.
   */
  searchText: string;
  onSearchTextChanged: (text: string) => void;
  /**
   * Null means no category filter and highlights 全部. Tags compare by identity, so this must be one
   * of the objects in `WeaponCategory.values`.
   */
  selectedCategory: WeaponCategory | null;
  onCategorySelected: (category: WeaponCategory | null) => void;
}) {
  const navigator = useNavigator();
  // Null until the input is mounted, hence the optional call in `clearSearch`.
  const searchInput = useRef<HTMLInputElement>(null);
  // Empties the text but leaves the category alone. The clicked button is removed once the text is
  // empty, so without the explicit focus call the focus would be lost along with it.
  const clearSearch = () => {
    onSearchTextChanged('');
    // The keyboard stays with the field: clearing is usually followed by a new word.
    searchInput.current?.focus();
  };
  // Text and category apply together: 9mm with the smg category leaves Vector and UZI.
  const shown = filterWeapons(weapons, searchText, selectedCategory);
  // The clear button tests the raw text, so it appears even for spaces alone, which filter
  // nothing. The empty state depends on the result, so a category without weapons shows it with no
  // search text at all. Rows are numbered after filtering, so the first match is "01" wherever it
  // stands in the catalog.
  return (
    <div className="wiki-tab">
      <div className="wiki-search" role="search">
        <Icon path={mdiMagnify} className="wiki-search__icon" />
        <input
          ref={searchInput}
          className="mono-input wiki-search__input"
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder="搜索武器、口径或分类"
          aria-label="搜索武器、口径或分类"
          value={searchText}
          onChange={(event) => onSearchTextChanged(event.target.value)}
        />
        {searchText !== '' && (
          <button
            type="button"
            className="wiki-search__clear"
            aria-label="清除搜索"
            onClick={clearSearch}
          >
            <Icon path={mdiClose} size={18} />
          </button>
        )}
      </div>
      <div className="wiki-tags" onFocus={revealFocused}>
        <MonoTag
          label="全部"
          selected={selectedCategory === null}
          onTap={() => onCategorySelected(null)}
        />
        {WeaponCategory.values.map((category) => (
          <MonoTag
            key={category.name}
            label={category.label}
            selected={category === selectedCategory}
            onTap={() => onCategorySelected(category)}
          />
        ))}
      </div>
      <div className="wiki-tab__content">
        {shown.length === 0 ? (
          <MonoEmptyState
            title="没有匹配的武器"
            message="换个关键词，或清除分类筛选。"
            icon={mdiMagnifyRemoveOutline}
          />
        ) : (
          <NumberedList
            rows={shown.map((weapon) => ({
              key: weapon.id,
              title: weapon.name,
              subtitle: `${weapon.category.label} · ${weapon.ammo} · 单发 ${weapon.damage}`,
              onTap: () => navigator.push(<WeaponDetailPage weapon={weapon} />),
            }))}
          />
        )}
      </div>
    </div>
  );
}
