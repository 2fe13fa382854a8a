/*
 * Renders one map point from the object passed in, without state or loading. The map name heads
 * the app bar and returns beside the kind of place above the title, while the tip goes through the
 * same advice card that the weapon page uses.
 */
import { mdiLightbulbOutline } from '@mdi/js';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { MonoSectionLabel } from '@/core/widgets/mono_widgets';
import type { MapPoint } from '@/domain/models/map_point';
import { AdviceCard } from './advice_card';
import './catalog_detail.css';

/** One map point: where it is, what kind of place it is, what it offers and how to play it. */
export function MapDetailPage({ point }: { point: MapPoint }) {
  // For the first catalog point the bar reads 海岛 and the line 海岛 / 视野. The closing note is fixed
  // text.
  return (
    <PageScaffold title={point.mapName} focusableBody>
      <article className="catalog-detail">
        <p className="text-label-small">{`${point.mapName} / ${point.type.label}`}</p>
        <h2 className="catalog-detail__title catalog-detail__title--large text-headline-medium">
          {point.title}
        </h2>
        <p className="catalog-detail__lead text-body-large">{point.description}</p>
        <MonoSectionLabel text="打法提示" />
        <AdviceCard icon={mdiLightbulbOutline} text={point.tip} />
        <p className="catalog-detail__closing text-body-small">
          点位为战术经验整理，不包含游戏文件或坐标数据；实际对局请结合圈型和队伍配置判断。
        </p>
      </article>
    </PageScaffold>
  );
}
