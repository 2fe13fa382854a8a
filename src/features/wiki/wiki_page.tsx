import { useState } from 'react';
import { useAppScope } from '@/app/app_scope';
import type { AppDependencies } from '@/app/app_dependencies';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { usePending, useLoadOnce } from '@/core/utils/use_pending';
import { endRipple, startRipple } from '@/core/widgets/ripple';
import type { GuideArticle } from '@/domain/models/guide_article';
import type { MapPoint } from '@/domain/models/map_point';
import type { Weapon, WeaponCategory } from '@/domain/models/weapon';
import { GuideTab } from './guide_tab';
import { MapTab } from './map_tab';
import { WeaponTab } from './weapon_tab';
import './wiki.css';
import { ProgressRing } from '@/core/widgets/progress_ring';

interface WikiData {
  readonly weapons: readonly Weapon[];
  readonly mapPoints: readonly MapPoint[];
  readonly guides: readonly GuideArticle[];
}

const TAB_LABELS = ['武器', '地图', '攻略'] as const;

async function load({
  weaponRepository,
  mapPointRepository,
  guideRepository,
}: AppDependencies): Promise<WikiData> {
  // All three requests go out before the first is awaited.
  const weapons = weaponRepository.getAll();
  const mapPoints = mapPointRepository.getAll();
  const guides = guideRepository.getAll();
  return { weapons: await weapons, mapPoints: await mapPoints, guides: await guides };
}

/**
 * The browser of the built-in catalogs in three tabs: weapons (0), map
 * points (1) and guides (2), opened on `initialTab` clamped to that range.
 * Query, category, map and tab live as long as this page, so switching tabs
 * or visiting a detail page keeps them.
 */
export function WikiPage({ initialTab }: { initialTab: number }) {
  const scope = useAppScope();
  const data = usePending(useLoadOnce(() => load(scope)));
  const [tab, setTab] = useState(() => Math.min(2, Math.max(0, initialTab)));
  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<WeaponCategory | null>(null);
  const [selectedMap, setSelectedMap] = useState<string | null>(null);

  function buildTabBody({ weapons, mapPoints, guides }: WikiData) {
    if (tab === 0) {
      return (
        <WeaponTab
          weapons={weapons}
          searchText={searchText}
          onSearchTextChanged={setSearchText}
          selectedCategory={selectedCategory}
          onCategorySelected={setSelectedCategory}
        />
      );
    }
    if (tab === 1)
      return <MapTab points={mapPoints} selectedMap={selectedMap} onMapSelected={setSelectedMap} />;
    return <GuideTab guides={guides} />;
  }

  return (
    <PageScaffold
      title="图鉴"
      trailing={<span className="text-body-small">资料库</span>}
      scroll={false}
    >
      {data.status === 'done' ? (
        <div className="wiki">
          <TabBar labels={TAB_LABELS} selectedIndex={tab} onChanged={setTab} />
          <div className="wiki__body" role="tabpanel">
            {buildTabBody(data.value)}
          </div>
        </div>
      ) : (
        // The catalogs cannot fail; a load that never answers leaves the indicator up.
        <ProgressRing centered />
      )}
    </PageScaffold>
  );
}

/** Equal-width tabs; the selected one is bold ink over an ink underline. */
function TabBar({
  labels,
  selectedIndex,
  onChanged,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div className="wiki-tab-bar" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="wiki-tab-bar__tab mono-ripple"
          aria-selected={index === selectedIndex}
          onClick={() => onChanged(index)}
          onPointerDown={startRipple}
          onAnimationEnd={endRipple}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
