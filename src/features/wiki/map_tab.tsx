/*
 * Shows a row of map tags and the points of the chosen map. The choice belongs to the parent: a
 * tapped tag reports its name through the callback, and the new choice comes back as a prop from
 * which the list is filtered again.
 */
import { MonoTag } from '@/core/widgets/mono_widgets';
import type { MapPoint } from '@/domain/models/map_point';
import { useNavigator } from '@/app/shell/navigation';
import { mapNamesOf, pointsOnMap } from './map_filter';
import { MapDetailPage } from './map_detail_page';
import { NumberedList } from './numbered_list';
import { revealFocused } from './reveal_focused';

/** The wiki's map tab: one tag per map (none chosen means the first), then that map's points. */
export function MapTab({
  points,
  selectedMap,
  onMapSelected,
}: {
  points: readonly MapPoint[];
  /**
   * A name found on none of the points highlights no tag and gives an empty list.
   */
  selectedMap: string | null;
  onMapSelected: (mapName: string) => void;
}) {
  const navigator = useNavigator();
  const mapNames = mapNamesOf(points);
  // With the catalog, null falls back to 海岛. Without points there is no first name, and tags and
  // list both come out empty.
  const chosen = selectedMap ?? mapNames[0];
  return (
    <div className="wiki-tab">
      <div className="wiki-tags" onFocus={revealFocused}>
        {mapNames.map((mapName) => (
          <MonoTag
            key={mapName}
            label={mapName}
            selected={mapName === chosen}
            onTap={() => onMapSelected(mapName)}
          />
        ))}
      </div>
      <div className="wiki-tab__content">
        <NumberedList
          rows={pointsOnMap(points, chosen).map((point) => ({
            key: point.id,
            title: point.title,
            subtitle: `${point.type.label} · ${point.description}`,
            onTap: () => navigator.push(<MapDetailPage point={point} />),
          }))}
        />
      </div>
    </div>
  );
}
