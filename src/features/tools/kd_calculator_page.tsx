/*
 * Lets the player type five totals and shows the figures derived from them. The typed texts are
 * the page's only state: on each render `readPlayerStats` turns them into numbers, and
 * `ResultPanel` passes those to `kdResults` for the finished texts. An edit replaces one text,
 * clearing replaces all five, and either way the next render brings the panel up to date, so there
 * is no calculate step and no stored result that could fall behind.
 */
import { useState } from 'react';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { MonoField, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import type { PlayerStats } from '@/domain/models/player_stats';
import { kdResults, readPlayerStats, type KdInputs } from './kd_results';
import './tools.css';
import './kd_calculator_page.css';

/**
 * Serves as the starting state and as what "清空" returns to. Edits copy the object instead of
 * changing it, so it stays empty.
 */
const EMPTY_INPUTS: KdInputs = { matches: '', kills: '', deaths: '', wins: '', damage: '' };

/**
 * The breaks are plain newline characters, which HTML folds into spaces unless the style sheet
 * preserves them. The formulas are written out by hand here, so a change to the calculation in
 * `kdResults` has to be repeated in this text.
 */
const METHOD_NOTE =
  'KD = 总淘汰 ÷ 总死亡（死亡为 0 时直接取淘汰数）。\n胜率 = 吃鸡场次 ÷ 总场次。\n场均伤害 = 总伤害 ÷ 总场次。\n生存率 = 未被淘汰场次 ÷ 总场次，仅作参考。';

/** KD and win-rate calculator: five typed totals, results recomputed on every edit. */
export function KdCalculatorPage() {
  // Holds texts rather than numbers, so an unfinished entry such as "12." stays in the field as
  // typed while it is being completed.
  const [inputs, setInputs] = useState<KdInputs>(EMPTY_INPUTS);
  const stats = readPlayerStats(inputs);

  // A plain function returning an element, not a component: a component defined inside the page
  // would be a new type on each render, and React would remount the input and drop its focus at
  // every key. The updater form spreads the latest state, so an edit keeps the other four texts.
  // Damage alone gets the decimal keyboard, because it alone is read as a real number.
  const field = (key: keyof KdInputs, label: string, hint: string) => (
    <MonoField
      label={label}
      hint={hint}
      value={inputs[key]}
      onChange={(value) => setInputs((current) => ({ ...current, [key]: value }))}
      keyboardType={key === 'damage' ? 'decimal' : 'number'}
    />
  );

  return (
    <PageScaffold title="战绩数据计算">
      <div className="tool-body">
        <p className="text-body-small">输入最近一段时间的对局数据，直接算出 KD、胜率与场均表现。</p>
        <div className="tool-field-row">
          {field('matches', '总场次', '例如 120')}
          {field('wins', '吃鸡场次', '例如 18')}
        </div>
        <div className="tool-field-row">
          {field('kills', '总淘汰', '例如 260')}
          {field('deaths', '总死亡', '例如 96')}
        </div>
        {field('damage', '总伤害', '例如 48600')}
        <ResultPanel stats={stats} />
        <button
          type="button"
          className="mono-button-outlined"
          onClick={() => setInputs(EMPTY_INPUTS)}
        >
          清空
        </button>
        <MonoSectionLabel text="计算口径" />
        <p className="text-body-small kd-method-note">{METHOD_NOTE}</p>
      </div>
    </PageScaffold>
  );
}

/**
 * Formats nothing itself: the values arrive as finished texts, with their percent signs and
 * decimals.
 */
function ResultPanel({ stats }: { stats: PlayerStats }) {
  const results = kdResults(stats);
  return (
    <section className="tool-dark-panel" aria-label="计算结果">
      <div className="kd-panel__top text-label-small">
        <span>KD</span>
        <span>{results.badge}</span>
      </div>
      <div className="kd-panel__main">
        <span className="kd-panel__kd text-display-large">{results.kd}</span>
        <dl className="kd-panel__win">
          <dt className="text-label-small">胜率</dt>
          <dd>{results.winRate}</dd>
        </dl>
      </div>
      <hr className="tool-dark-panel__rule" />
      <dl className="tool-dark-panel__metrics">
        <Metric label="场次" value={results.matches} />
        <Metric label="场均淘汰" value={results.averageKills} />
        <Metric label="场均伤害" value={results.averageDamage} />
        <Metric label="生存率" value={results.survivalRate} />
      </dl>
    </section>
  );
}

/**
 * Must stay inside a `dl`; the `div` groups one term with its value, which HTML allows there.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div className="tool-metric">
      <dt className="text-label-small">{label}</dt>
      <dd className="tool-metric__value">{value}</dd>
    </div>
  );
}
