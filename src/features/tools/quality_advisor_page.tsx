/*
 * Shows a device profile, and the settings advised for it, through a pending, a failed and a done
 * view. The promise on display is the first load or, once the button has been pressed, the one
 * held in state, and usePending turns it into a status. In the done view the profile goes down to
 * Advice, which derives the fact rows and the plan from it while rendering, so neither is stored.
 * The reload callback goes down with it, and pressing the button replaces the promise at the top.
 */
import { useState } from 'react';
import { mdiAlertCircleOutline } from '@mdi/js';
import { useAppScope } from '@/app/app_scope';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { usePending, useLoadOnce } from '@/core/utils/use_pending';
import { MonoCard, MonoEmptyState, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import type { DeviceProfile } from '@/domain/models/device_profile';
import { advisorFacts } from './advisor_facts';
import { qualityPlanFor } from './quality_plan';
import './tools.css';
import './quality_advisor_page.css';
import { ProgressRing } from '@/core/widgets/progress_ring';

/**
 * Graphics-quality advisor: reads the phone's profile once on opening (and
 * again on "重新读取") and suggests settings for its tier. Only the latest
 * load is shown; an older one that answers late is ignored.
 */
export function QualityAdvisorPage() {
  const scope = useAppScope();
  const firstLoad = useLoadOnce(() => scope.deviceProfileService.load());
  // Null until the first press of the button; from then on this promise wins over firstLoad in the
  // `??` below. Holding the promise and not the profile lets a reload pass through the same
  // statuses as the first load.
  const [reloaded, setReloaded] = useState<Promise<DeviceProfile> | null>(null);
  const profileLoad = usePending(reloaded ?? firstLoad);

  // The load starts in the click and not in the render body, where each render would ask for a
  // profile again.
  const reload = () => setReloaded(scope.deviceProfileService.load());

  return (
    <PageScaffold title="机型画质建议" scroll={profileLoad.status === 'done'}>
      {profileLoad.status === 'pending' && (
        <ProgressRing size={28} centered label="正在读取设备信息" />
      )}
      {profileLoad.status === 'failed' && (
        <MonoEmptyState
          title="读取失败"
          message="无法获取设备信息，请稍后重试。"
          icon={mdiAlertCircleOutline}
        />
      )}
      {profileLoad.status === 'done' && <Advice profile={profileLoad.value} onReload={reload} />}
    </PageScaffold>
  );
}

function Advice({ profile, onReload }: { profile: DeviceProfile; onReload: () => void }) {
  // Memory alone decides the plan unless ramMb is exactly 0: 6144 gives "中高配" at any sdkInt.
  const plan = qualityPlanFor(profile.ramMb, profile.sdkInt);
  const facts = advisorFacts(profile);
  // Each fact but the last gets a divider: with five facts, indexes 0 to 3 have one and index 4
  // does not. Labels serve as React keys, so they must differ from one another.
  return (
    <div className="tool-body">
      <p className="text-body-small">建议由设备硬件和系统版本推算，不会修改任何游戏设置。</p>
      <MonoCard insets="4px 16px" color="white">
        <dl className="advisor-info">
          {facts.map((fact, index) => (
            <InfoRow
              key={fact.label}
              label={fact.label}
              value={fact.value}
              showDivider={index < facts.length - 1}
            />
          ))}
        </dl>
      </MonoCard>
      {profile.browser !== null && (
        <p className="text-body-small advisor-browser-note">
          浏览器只提供大致的内存与处理器信息，建议仅供参考。
        </p>
      )}
      <MonoSectionLabel text={`建议档位 / ${plan.tier}`} />
      <section className="tool-dark-panel" aria-label="画质建议">
        <p className="text-label-small advisor-plan__caption">画质</p>
        <p className="advisor-plan__graphics text-headline-medium">{plan.graphics}</p>
        <dl className="tool-dark-panel__metrics">
          <DarkMetric label="帧率" value={plan.frameRate} />
          <DarkMetric label="抗锯齿" value={plan.antiAliasing} />
          <DarkMetric label="阴影" value={plan.shadows} />
        </dl>
      </section>
      <MonoCard insets={16} color="soft">
        <p className="text-body-medium advisor-advice">{plan.advice}</p>
      </MonoCard>
      <button type="button" className="mono-button-outlined" onClick={onReload}>
        重新读取
      </button>
      <p className="text-body-small">
        注意：本页只给出设置建议，请在游戏内“设置 -
        画面”中手动调整。任何修改客户端文件或运行参数的做法都有封号风险，本应用不提供此类功能。
      </p>
    </div>
  );
}

function InfoRow({
  label,
  value,
  showDivider,
}: {
  label: string;
  value: string;
  showDivider: boolean;
}) {
  // React writes the flag as the text "true" or "false", so a style rule has to match the
  // attribute's value and not just its presence.
  return (
    <div className="advisor-info__row" data-divider={showDivider}>
      <dt className="text-body-small">{label}</dt>
      <dd className="advisor-info__value">{value}</dd>
    </div>
  );
}

function DarkMetric({ label, value }: { label: string; value: string }) {
  return (
    <div className="tool-metric">
      <dt className="text-label-small">{label}</dt>
      <dd className="tool-metric__value">{value}</dd>
    </div>
  );
}
