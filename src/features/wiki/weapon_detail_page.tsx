import { mdiWrenchOutline } from '@mdi/js';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { MonoCard, MonoSectionLabel, MonoStatBar } from '@/core/widgets/mono_widgets';
import type { Weapon } from '@/domain/models/weapon';
import { AdviceCard } from './advice_card';
import './catalog_detail.css';

// One shot's damage is a raw number (up to 105 in the catalog), not a 0–100
// rating, so its bar is scaled by 120 and shows the number itself.
const DAMAGE_SCALE = 120;

/** One weapon: category and ammunition, summary, four rating bars, attachments and its role. */
export function WeaponDetailPage({ weapon }: { weapon: Weapon }) {
  return (
    <PageScaffold title={weapon.name} focusableBody>
      <article className="catalog-detail">
        <p className="text-label-small">{`${weapon.category.label} / ${weapon.ammo}`}</p>
        <h2 className="catalog-detail__title catalog-detail__title--large text-headline-medium">
          {weapon.name}
        </h2>
        <p className="catalog-detail__lead text-body-medium">{weapon.summary}</p>
        <MonoSectionLabel text="性能评分 / 相对值" />
        <MonoCard insets={16} color="white">
          <div className="catalog-detail__bars">
            <MonoStatBar
              label="单发伤害"
              value={weapon.damage / DAMAGE_SCALE}
              valueText={String(weapon.damage)}
            />
            <MonoStatBar label="射速" value={weapon.fireRate / 100} />
            <MonoStatBar label="射程" value={weapon.range / 100} />
            <MonoStatBar label="稳定性" value={weapon.stability / 100} />
          </div>
        </MonoCard>
        <p className="catalog-detail__note text-body-small">
          评分为 0-100 的相对刻度，仅用于横向比较，不代表游戏内真实参数。
        </p>
        <MonoSectionLabel text="配件建议" />
        <AdviceCard icon={mdiWrenchOutline} text={weapon.attachments} />
        <MonoSectionLabel text="定位" />
        <p className="text-body-large">{weapon.summary}</p>
      </article>
    </PageScaffold>
  );
}
