/*
 * Draws the list of tools and opens the chosen one above it. A fixed table pairs each row's texts
 * and icon with a function that builds its screen. The page maps that table to cards, and a tap
 * calls the function and hands the new element to the navigator. Nothing about an opened tool is
 * kept here, so each opening starts from that tool's own defaults.
 */
import type { ReactNode } from 'react';
import {
  mdiCalculatorVariantOutline,
  mdiCellphone,
  mdiChevronRight,
  mdiTextRecognition,
  mdiTimerOutline,
  mdiTune,
} from '@mdi/js';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { Icon } from '@/core/widgets/icons';
import { MonoCard, MonoPageIntro } from '@/core/widgets/mono_widgets';
import { useNavigator } from '@/app/shell/navigation';
import { ScanPage } from '@/features/scan/scan_page';
import { KdCalculatorPage } from './kd_calculator_page';
import { QualityAdvisorPage } from './quality_advisor_page';
import { RecoilTimerPage } from './recoil_timer_page';
import { SensitivityPage } from './sensitivity_page';
import './tools.css';
import './tools_page.css';

/** One entry of the list; `page` builds the screen it opens, fresh for every opening. */
interface ToolItem {
  /**
   * Also serves as the row's React key, so no two entries may share a number.
   */
  readonly number: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /**
   * Called in the tap handler and not while the list renders, so no tool element exists before its
   * entry is tapped.
   */
  readonly page: () => ReactNode;
}

/**
 * The array order is the order on screen, but the numbers are written by hand, so moving an entry
 * means renumbering it and its neighbours. A new tool needs one more object here and no change in
 * `ToolsPage`.
 */
function toolItems(): readonly ToolItem[] {
  return [
    {
      number: '01',
      title: '战绩数据计算',
      subtitle: 'KD · 胜率 · 场均伤害',
      icon: mdiCalculatorVariantOutline,
      page: () => <KdCalculatorPage />,
    },
    {
      number: '02',
      title: '灵敏度换算',
      subtitle: '换设备 · 改 DPI 后的参考值',
      icon: mdiTune,
      page: () => <SensitivityPage />,
    },
    {
      number: '03',
      title: '压枪训练计时',
      subtitle: '分组练习 · 30 / 60 / 120 秒',
      icon: mdiTimerOutline,
      page: () => <RecoilTimerPage />,
    },
    {
      number: '04',
      title: '机型画质建议',
      subtitle: '读取设备信息 · 规则建议',
      icon: mdiCellphone,
      page: () => <QualityAdvisorPage />,
    },
    {
      number: '05',
      title: '战绩截图识别',
      subtitle: '文字识别 · 图片不外传',
      icon: mdiTextRecognition,
      // This screen comes from the scan feature and carries its own heading, 战绩识别, which is
      // shorter than the title above.
      page: () => <ScanPage />,
    },
  ];
}

/** The tools list: five numbered entries, each pushing its tool as a new page. */
export function ToolsPage() {
  // Hooks may run only during render, so the navigator is fetched here and the tap handlers close
  // over it.
  const navigator = useNavigator();
  return (
    <PageScaffold title="工具">
      <div className="tool-body">
        <MonoPageIntro
          eyebrow="TOOLS"
          title={'用真实数据\n把问题算清楚'}
          subtitle="输入即算，结果即时呈现，不读取游戏进程。"
        />
        <ul className="tools-list">
          {toolItems().map((item) => (
            <li key={item.number}>
              <MonoCard insets="16px" color="white" onTap={() => navigator.push(item.page())}>
                <span className="tools-entry">
                  <span className="tools-entry__lead">
                    <span className="text-label-small">{item.number}</span>
                    <Icon path={item.icon} size={22} className="tools-entry__icon" />
                  </span>
                  <span className="tools-entry__text">
                    <span className="text-title-medium">{item.title}</span>
                    <span className="text-body-small">{item.subtitle}</span>
                  </span>
                  <Icon path={mdiChevronRight} size={18} className="tools-entry__chevron" />
                </span>
              </MonoCard>
            </li>
          ))}
        </ul>
        <p className="text-body-small">工具结果为参考值，实际手感需要在训练场自行验证。</p>
      </div>
    </PageScaffold>
  );
}
