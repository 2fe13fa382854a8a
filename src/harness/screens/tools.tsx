/*
 * Registers the tools overview and the four single tools as harness screens; none takes query
 * parameters, so `?screen=kd` alone opens the K/D page.
 */
import { KdCalculatorPage } from '@/features/tools/kd_calculator_page';
import { QualityAdvisorPage } from '@/features/tools/quality_advisor_page';
import { RecoilTimerPage } from '@/features/tools/recoil_timer_page';
import { SensitivityPage } from '@/features/tools/sensitivity_page';
import { ToolsPage } from '@/features/tools/tools_page';

export const screens = {
  tools: () => <ToolsPage />,
  kd: () => <KdCalculatorPage />,
  sensitivity: () => <SensitivityPage />,
  recoil: () => <RecoilTimerPage />,
  advisor: () => <QualityAdvisorPage />,
};
