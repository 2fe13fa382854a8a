/*
 * Keeps three text fields in one state object and recomputes the status line and the sight rows
 * from them at each render, so the results follow an edit with no submit step.
 */
import { useState } from 'react';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { MonoCard, MonoField, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import { sensitivityResults, type SensitivityInputs } from './sensitivity_rows';
import './tools.css';
import './sensitivity_page.css';

// The presets make the screen open on a complete example.
const PRESETS: SensitivityInputs = { sensitivity: '100', oldDpi: '480', newDpi: '720' };

/** Sensitivity converter: scales a sensitivity by the DPI ratio into six sight values. */
export function SensitivityPage() {
  // Holds the text as typed and not numbers, so an empty or half-typed entry stays in its field
  // while the results report it as invalid.
  const [inputs, setInputs] = useState<SensitivityInputs>(PRESETS);
  const { status, rows } = sensitivityResults(inputs);

  // Called as a function and not used as a component: declared in here, a component would be a new
  // type at each render, and React would remount the input and drop its focus. The updater spreads
  // the current inputs, so an edit to one key keeps the other two.
  const field = (key: keyof SensitivityInputs, label: string, hint: string) => (
    <MonoField
      label={label}
      hint={hint}
      value={inputs[key]}
      onChange={(value) => setInputs((current) => ({ ...current, [key]: value }))}
      keyboardType="decimal"
    />
  );

  return (
    <PageScaffold title="灵敏度换算">
      <div className="tool-body">
        <p className="text-body-small">换手机或改了 DPI 后，用旧参数按比例推算一组新的参考值。</p>
        {field('sensitivity', '当前灵敏度', '例如 100')}
        <div className="tool-field-row">
          {field('oldDpi', '原设备 DPI', '例如 480')}
          {field('newDpi', '新设备 DPI', '例如 720')}
        </div>
        <p className="text-body-small" role="status">
          {status}
        </p>
        <MonoSectionLabel text="参考结果 / 上限 300" />
        <MonoCard insets="4px 16px" color="white">
          <dl className="sensitivity-rows">
            {rows.map(({ label, value }) => (
              <div key={label} className="sensitivity-row">
                <dt className="text-body-medium">{label}</dt>
                <dd className="sensitivity-row__value">{value}</dd>
              </div>
            ))}
          </dl>
        </MonoCard>
        <MonoCard insets={16} color="soft">
          <p className="text-body-small sensitivity-advice">
            换算只解决“比例”问题，不解决手感。建议先在训练场用固定靶验证，再按 5
            点上下微调；不同倍镜不要互相套用。
          </p>
        </MonoCard>
      </div>
    </PageScaffold>
  );
}
