/*
 * Renders the home screen and opens the other pages from it. HomePage takes the repositories and
 * the navigator from context, keeps the promise of the latest count and passes its result through
 * countRows to the data card. The smaller components below it hold no state: they get texts and
 * callbacks as props, and their taps come back to HomePage, which pushes a page onto the
 * navigator. Changes of the stored history arrive by subscription and replace the promise, which
 * renders the rows again.
 */
import {
  mdiArrowTopRight,
  mdiCalculatorVariantOutline,
  mdiCrosshairs,
  mdiInformationOutline,
  mdiMapOutline,
  mdiTextBoxOutline,
  mdiWifiOff,
} from '@mdi/js';
import { useAppScope } from '@/app/app_scope';
import { useState } from 'react';
import { usePending, useLoadOnce } from '@/core/utils/use_pending';
import { useSubscription } from '@/core/utils/use_subscription';
import { Icon } from '@/core/widgets/icons';
import { MonoCard, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import { useNavigator } from '@/app/shell/navigation';
import { ProfilePage } from '@/features/profile/profile_page';
import { ScanPage } from '@/features/scan/scan_page';
import { ToolsPage } from '@/features/tools/tools_page';
import { WikiPage } from '@/features/wiki/wiki_page';
import {
  countRows,
  loadCounts,
  type DataRow as DataRowFields,
  type HomeCounts,
} from './home_counts';
import './home_page.css';

/** One card of the feature grid. */
interface FeatureItem {
  /**
   * Shown on the card and also used as its React key in FeatureGrid, so it must be unique within
   * the list.
   */
  readonly index: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * SVG path data from the icon set, passed to Icon as its path, not a name or a URL.
   */
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The first tab: what the program is, the way into recognition, the wiki's
 * three catalogs and the tools, and how much data it carries. The counts are
 * loaded when the screen first appears and again after every change of the
 * stored history.
 */
export function HomePage() {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  // Counts for the first showing. This promise stays in use only until a history change sets
  // reload.
  const firstLoad = useLoadOnce(() => loadCounts(dependencies));
  // A record stored, corrected or deleted anywhere is counted again, so the
  // row is up to date the next time this screen is shown.
  const [reload, setReload] = useState<Promise<HomeCounts> | null>(null);
  // Each reported change starts a full loadCounts, catalogs included, not just the record list.
  // Setting the new promise drops the previous one from use, so after two quick changes the rows
  // follow the second load even if the first answers later.
  useSubscription(
    (listener) => dependencies.settingsRepository.onScanRecordsChanged(listener),
    () => setReload(loadCounts(dependencies)),
  );
  // Once reload is set it wins for good. If it fails, the rows show "—" and do not fall back to
  // the numbers of firstLoad.
  const counts = usePending(reload ?? firstLoad);

  // The tab numbers are positions in WikiPage: 0 is opened by the weapons card, 1 by the map
  // points card and 2 by the guides card. Reordering the wiki's tabs means changing the onTap
  // calls below too.
  const openTab = (tab: number) => navigator.push(<WikiPage initialTab={tab} />);
  // Built anew on each render, so the callbacks use the current navigator. The order here is the
  // order in the grid.
  const features: readonly FeatureItem[] = [
    {
      index: '01',
      title: '武器图鉴',
      subtitle: '伤害 · 配件 · 定位',
      icon: mdiCrosshairs,
      onTap: () => openTab(0),
    },
    {
      index: '02',
      title: '地图点位',
      subtitle: '落点 · 转移 · 视野',
      icon: mdiMapOutline,
      onTap: () => openTab(1),
    },
    {
      index: '03',
      title: '战术攻略',
      subtitle: '开局 · 枪法 · 决赛圈',
      icon: mdiTextBoxOutline,
      onTap: () => openTab(2),
    },
    {
      index: '04',
      title: '数据工具',
      subtitle: 'KD · 灵敏度 · 计时',
      icon: mdiCalculatorVariantOutline,
      onTap: () => navigator.push(<ToolsPage />),
    },
  ];

  // Pending and failed loads both reach countRows as null, so the card keeps its four labelled
  // rows and only the values change to "—". Labels serve as row keys and therefore must differ
  // from each other.
  return (
    <div className="home-page">
      <div className="home-page__column">
        <Header onAbout={() => navigator.push(<ProfilePage />)} />
        <main className="home-page__main">
          <Hero onScan={() => navigator.push(<ScanPage />)} />
          <MonoSectionLabel text="01 / 资料与工具" trailing="即时查阅" />
          <FeatureGrid items={features} />
          <MonoSectionLabel text="02 / 资料概览" />
          <MonoCard insets="4px 16px" color="white">
            {countRows(counts.status === 'done' ? counts.value : null).map((row) => (
              <DataRow key={row.label} {...row} />
            ))}
          </MonoCard>
          <p className="home-page__offline text-body-small">
            <Icon path={mdiWifiOff} size={16} className="home-page__offline-icon" />
            以上数据全部内置，飞行模式下同样可用。
          </p>
          <Disclaimer />
        </main>
      </div>
    </div>
  );
}

/**
 * The button holds only an icon, so aria-label gives it its accessible name, by which the page
 * test also finds it; title adds the hover text.
 */
function Header({ onAbout }: { onAbout: () => void }) {
  return (
    <header className="home-header">
      <div className="home-header__titles">
        <h1 className="home-header__title text-headline-medium">Korrin</h1>
        <p className="home-header__subtitle text-label-small">Korrin / 战术资料库</p>
      </div>
      <button
        type="button"
        className="home-header__about"
        aria-label="关于与记录"
        title="关于与记录"
        onClick={onAbout}
      >
        <Icon path={mdiInformationOutline} size={22} />
      </button>
    </header>
  );
}

/**
 * The headline is a string expression because JSX text would not turn \n into a newline. Whether
 * the newline shows as a line break depends on the white-space style of its class.
 */
function Hero({ onScan }: { onScan: () => void }) {
  return (
    <section className="home-hero">
      <p className="home-hero__label text-label-small">PRIVATE / 设备内处理</p>
      <h2 className="home-hero__headline">{'把战绩\n留在手机上'}</h2>
      <p className="home-hero__text text-body-small">
        截图识别、图鉴查询、数据计算全部在设备内完成。不读取游戏数据，不上传图片。
      </p>
      <button type="button" className="mono-button-outlined home-hero__action" onClick={onScan}>
        识别战绩截图
        <Icon path={mdiArrowTopRight} size={18} />
      </button>
    </section>
  );
}

function FeatureGrid({ items }: { items: readonly FeatureItem[] }) {
  return (
    <div className="home-features">
      {items.map((item) => (
        <div key={item.index} className="home-features__cell">
          <MonoCard insets={14} color="white" onTap={item.onTap}>
            <FeatureCardBody item={item} />
          </MonoCard>
        </div>
      ))}
    </div>
  );
}

/**
 * Built from spans alone because the card around it acts as a button when it has onTap, and a
 * button may hold only phrasing content. The number, title and subtitle together make up the text
 * by which the card is found.
 */
function FeatureCardBody({ item }: { item: FeatureItem }) {
  return (
    <span className="home-feature">
      <span className="home-feature__top">
        <span className="text-label-small">{item.index}</span>
        <Icon path={item.icon} size={20} />
      </span>
      <span className="home-feature__bottom">
        <span className="home-feature__title text-title-medium">{item.title}</span>
        <span className="text-body-small">{item.subtitle}</span>
      </span>
    </span>
  );
}

/**
 * The props type is imported as DataRowFields because this component already takes the name
 * DataRow. The label must stay the first child and the value the last, as the page test reads them
 * by position.
 */
function DataRow({ label, value, showDivider }: DataRowFields) {
  return (
    <div className={showDivider ? 'home-data-row home-data-row--divided' : 'home-data-row'}>
      <span className="text-body-medium">{label}</span>
      <span className="home-data-row__value">{value}</span>
    </div>
  );
}

function Disclaimer() {
  return (
    <section className="home-disclaimer">
      <h2 className="home-disclaimer__title text-title-medium">使用说明</h2>
      <p className="home-disclaimer__text text-body-small">
        本应用为非官方辅助工具，仅提供公开资料整理与独立数值计算，不提供任何影响对局公平的功能。数据为经验参考值，请以游戏内实际表现为准。
      </p>
    </section>
  );
}
