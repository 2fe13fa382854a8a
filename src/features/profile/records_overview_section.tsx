import { MonoSectionLabel } from '@/core/widgets/mono_widgets';
import type { ScanRecord } from '@/domain/models/scan_record';
import { TREND_LENGTH, overviewFigures, trendPoints, type TrendPoint } from './records_overview';

/**
 * "02 / 数据概览": the history's figures at a glance and the trend of the
 * newest records' eliminations and damage. Shown only for a history with
 * records.
 */
export function RecordsOverviewSection({ records }: { records: readonly ScanRecord[] }) {
  if (records.length === 0) return null;
  const figures = overviewFigures(records);
  const points = trendPoints(records);
  const cells: [string, string][] = [
    ['场次', figures.matches],
    ['场均淘汰', figures.averageKills],
    ['总 KD', figures.kd],
    ['场均伤害', figures.averageDamage],
    ['最佳排名', figures.bestPlacement],
    ['前十率', figures.top10Rate],
  ];
  return (
    <section className="profile-page__section" aria-label="数据概览">
      <MonoSectionLabel text="02 / 数据概览" trailing={`近 ${points.length} 场`} />
      <div className="records-overview__figures">
        {cells.map(([label, value]) => (
          <div key={label} className="records-overview__figure" role="group" aria-label={label}>
            <span className="text-label-small">{label}</span>
            <span className="records-overview__value">{value}</span>
          </div>
        ))}
      </div>
      <TrendBars title="淘汰" points={points} value={(point) => point.kills} />
      <TrendBars title="伤害" points={points} value={(point) => point.damage} />
    </section>
  );
}

const CHART_HEIGHT = 48;
const SLOT = 10;
const BAR = 6;

/**
 * One row of the trend: a bar per record, newest on the right, heights to the
 * row's largest value. An absent figure leaves its slot empty, where a 0
 * draws a hairline, so "not read" and "none" stay apart.
 */
function TrendBars({
  title,
  points,
  value,
}: {
  title: string;
  points: readonly TrendPoint[];
  value: (point: TrendPoint) => number | null;
}) {
  const values = points.map(value);
  const max = Math.max(1, ...values.map((v) => v ?? 0));
  // Always room for the full trend, the newest on the right: a short history
  // draws the same bars as a long one, not a few wide blocks.
  const width = TREND_LENGTH * SLOT;
  const first = TREND_LENGTH - points.length;
  const described = values.map((v) => (v === null ? '—' : String(v))).join('、');
  return (
    <figure className="records-overview__trend">
      <figcaption className="records-overview__trend-caption text-label-small">
        <span>{title}</span>
        <span>最高 {Math.max(0, ...values.map((v) => v ?? 0))}</span>
      </figcaption>
      <svg
        className="records-overview__chart"
        viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={`${title}，由旧到新：${described}`}
      >
        <line
          className="records-overview__baseline"
          x1={0}
          x2={width}
          y1={CHART_HEIGHT - 0.5}
          y2={CHART_HEIGHT - 0.5}
        />
        {values.map((v, index) =>
          v === null ? null : (
            <rect
              key={index}
              className="records-overview__bar"
              x={(first + index) * SLOT + (SLOT - BAR) / 2}
              width={BAR}
              y={CHART_HEIGHT - Math.max(1, (v / max) * CHART_HEIGHT)}
              height={Math.max(1, (v / max) * CHART_HEIGHT)}
            />
          ),
        )}
      </svg>
    </figure>
  );
}
