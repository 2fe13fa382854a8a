/*
 * Lays out the shared mono widgets on one scrolling harness page, grouped in labelled sections,
 * with fixed sample data and no repository or service. The state lives in the sheet component and
 * is handed down as values and callbacks, so a tap or a typed character travels up, changes the
 * state and comes back as new props. The harness entry point collects the exported map and mounts
 * the page for `?screen=components`.
 */
import { useState, type ReactNode } from 'react';
import { mdiAlertCircleOutline, mdiMagnifyRemoveOutline } from '@mdi/js';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { rowNumber } from '@/core/utils/row_number';
import {
  MonoCard,
  MonoEmptyState,
  MonoField,
  MonoListTile,
  MonoPageIntro,
  MonoSectionLabel,
  MonoStatBar,
  MonoTag,
} from '@/core/widgets/mono_widgets';

/**
 * In seconds. The selected tag is found by value, so these must stay distinct and include the
 * initial 60, or no tag starts out selected.
 */
const DURATIONS = [30, 60, 120];
/**
 * Selected by position, unlike the durations: index 0 is "全部". The labels double as React keys and
 * so must not repeat.
 */
const CATEGORIES = ['全部', '步枪', '冲锋枪', '狙击枪', '霰弹枪'];

/**
 * One labelled section. The name serves both as the visible heading and as the `data-sheet`
 * attribute, which gives a selector such as `[data-sheet="MonoTag"]`; renaming a section therefore
 * changes both.
 */
function Sheet({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-sheet={name} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <MonoSectionLabel text={name} />
      {children}
    </section>
  );
}

/** Every shared component in each of its states, for a look and for the browser tests. */
function ComponentSheet() {
  const [duration, setDuration] = useState(60);
  const [category, setCategory] = useState(0);
  // One counter shared by the tappable card and the three list tiles; the card prints it, so
  // tapping a tile also shows up there. The updates take the previous count, so quick taps add up
  // instead of overwriting one another.
  const [taps, setTaps] = useState(0);
  // Starts empty while `wins` starts filled, so the two fields show the hint state and the value
  // state side by side. Both stay plain strings; nothing here parses them as numbers.
  const [matches, setMatches] = useState('');
  const [wins, setWins] = useState('18');

  // The samples are picked for their edges. The stat bars run from -0.2 through 0, 0.125 and 0.875
  // to 1.3, so two of them lie outside the range 0 to 1, and one brings its own text, "105". The
  // duration tags share the row's width equally, while the category tags keep their own width in a
  // row that scrolls sideways. The list tiles appear with and without a subtitle, the last one has
  // no divider, and `rowNumber(9)` stands for a tenth row. The buttons and chips at the end are
  // bare elements with CSS classes and have no handlers.
  return (
    <PageScaffold title="组件">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 28, padding: '20px 20px 40px' }}>
        <MonoPageIntro
          eyebrow="TOOLS"
          title={'用真实数据\n把问题算清楚'}
          subtitle="输入即算，结果即时呈现，不读取游戏进程。"
        />

        <Sheet name="MonoCard">
          <MonoCard insets={16} color="white">
            <span className="text-body-medium">不可点击的资料卡片</span>
          </MonoCard>
          <MonoCard insets={16} color="white" onTap={() => setTaps((count) => count + 1)}>
            <span className="text-title-medium" data-testid="tap-count">
              可点击的卡片 · 已点击 {taps} 次
            </span>
          </MonoCard>
          <MonoCard insets="14px 16px" color="soft">
            <span className="text-body-small">
              换算只解决“比例”问题，不解决手感。建议先在训练场用固定靶验证，再按 5
              点上下微调；不同倍镜不要互相套用。
            </span>
          </MonoCard>
        </Sheet>

        <Sheet name="MonoSectionLabel">
          <MonoSectionLabel text="01 / 资料与工具" trailing="即时查阅" />
          <MonoSectionLabel text="02 / 资料概览" />
        </Sheet>

        <Sheet name="MonoTag">
          <div style={{ display: 'flex', gap: 8 }}>
            {DURATIONS.map((seconds) => (
              <MonoTag
                key={seconds}
                label={`${seconds} 秒`}
                selected={seconds === duration}
                onTap={() => setDuration(seconds)}
                style={{ flex: 1 }}
              />
            ))}
          </div>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
            {CATEGORIES.map((label, index) => (
              <MonoTag
                key={label}
                label={label}
                selected={index === category}
                onTap={() => setCategory(index)}
              />
            ))}
          </div>
        </Sheet>

        <Sheet name="MonoStatBar">
          <MonoCard insets={16} color="white">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <MonoStatBar label="零值" value={0} />
              <MonoStatBar label="负值" value={-0.2} />
              <MonoStatBar label="射速" value={0.125} />
              <MonoStatBar label="单发伤害" value={0.875} valueText="105" />
              <MonoStatBar label="超出" value={1.3} />
            </div>
          </MonoCard>
        </Sheet>

        <Sheet name="MonoField">
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1 }}>
              <MonoField
                label="总场次"
                value={matches}
                onChange={setMatches}
                hint="例如 120"
                keyboardType="number"
              />
            </div>
            <div style={{ flex: 1 }}>
              <MonoField
                label="吃鸡场次"
                value={wins}
                onChange={setWins}
                hint="例如 18"
                keyboardType="number"
              />
            </div>
          </div>
        </Sheet>

        <Sheet name="MonoEmptyState">
          <MonoCard insets={0} color="white">
            <MonoEmptyState
              title="没有匹配的武器"
              message="换个关键词，或清除分类筛选。"
              icon={mdiMagnifyRemoveOutline}
            />
          </MonoCard>
          <MonoCard insets={0} color="white">
            <MonoEmptyState
              title="读取失败"
              message="无法获取设备信息，请稍后重试。"
              icon={mdiAlertCircleOutline}
            />
          </MonoCard>
        </Sheet>

        <Sheet name="MonoListTile">
          <div>
            <MonoListTile
              title="淘汰 5 · 第 3 名"
              indexLabel={rowNumber(0)}
              subtitle="2024-05-01 21:30"
              onTap={() => setTaps((count) => count + 1)}
              showDivider
            />
            <MonoListTile
              title="隐私政策"
              indexLabel={rowNumber(1)}
              onTap={() => setTaps((count) => count + 1)}
              showDivider
            />
            <MonoListTile
              title="用户协议"
              indexLabel={rowNumber(9)}
              onTap={() => setTaps((count) => count + 1)}
              showDivider={false}
            />
          </div>
        </Sheet>

        <Sheet name="Buttons">
          <button type="button" className="mono-button-filled">
            开始识别
          </button>
          <button type="button" className="mono-button-outlined">
            清空
          </button>
          <div style={{ display: 'flex', gap: 8 }}>
            <span className="mono-chip" data-selected="true">
              步枪
            </span>
            <span className="mono-chip">冲锋枪</span>
          </div>
        </Sheet>
      </div>
    </PageScaffold>
  );
}

/**
 * The keys share one namespace with the other screen modules, since the harness merges all the
 * maps into a single registry: a repeated key would replace the earlier screen.
 */
export const screens = {
  components: () => <ComponentSheet />,
};
