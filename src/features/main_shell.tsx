import { useEffect, useState, type ReactNode } from 'react';
import {
  mdiAccount,
  mdiAccountOutline,
  mdiBookOpenPageVariant,
  mdiBookOpenPageVariantOutline,
  mdiTuneVariant,
  mdiViewDashboard,
  mdiViewDashboardOutline,
} from '@mdi/js';
import { Icon } from '@/core/widgets/icons';
import { useAppScope } from '@/app/app_scope';
import { useNavigator } from '@/app/shell/navigation';
import { startRecognizer } from '@/app/shell/recognizer_start';
import { onShellTabRequest } from '@/app/shell/shell_tabs';
import { useMountedRef } from '@/core/utils/use_pending';
import { HomePage } from '@/features/home/home_page';
import { ProfilePage } from '@/features/profile/profile_page';
import { ScanPage } from '@/features/scan/scan_page';
import { ToolsPage } from '@/features/tools/tools_page';
import { WikiPage } from '@/features/wiki/wiki_page';
import './main_shell.css';

/** Sliders with solid knobs: the selected form of `mdiTuneVariant`'s hollow ones. */
const TUNE_FILLED =
  'M8 13C6.14 13 4.59 14.28 4.14 16H2V18H4.14C4.59 19.72 6.14 21 8 21S11.41 19.72 11.86 18H22V16H11.86C11.41 14.28 9.86 13 8 13M19.86 6C19.41 4.28 17.86 3 16 3S12.59 4.28 12.14 6H2V8H12.14C12.59 9.72 14.14 11 16 11S19.41 9.72 19.86 8H22V6H19.86Z';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: ReactNode;
}

const TABS: readonly Tab[] = [
  {
    label: '首页',
    icon: mdiViewDashboardOutline,
    selectedIcon: mdiViewDashboard,
    page: <HomePage />,
  },
  {
    label: '图鉴',
    icon: mdiBookOpenPageVariantOutline,
    selectedIcon: mdiBookOpenPageVariant,
    page: <WikiPage initialTab={0} />,
  },
  { label: '工具', icon: mdiTuneVariant, selectedIcon: TUNE_FILLED, page: <ToolsPage /> },
  { label: '我的', icon: mdiAccountOutline, selectedIcon: mdiAccount, page: <ProfilePage /> },
];

/**
 * The frame of the four main screens over the bottom bar. All four are
 * created together and stay alive: a hidden one keeps its loaded data, inputs
 * and scroll position, and takes no input. The shell adds no back handling of
 * its own; at the bottom of the stack, back leaves the program.
 */
export function MainShell() {
  const [index, setIndex] = useState(0);
  const { ocrService } = useAppScope();
  // The shell shows once the privacy terms are accepted: the recognizer starts from then on.
  useEffect(() => startRecognizer(ocrService), [ocrService]);
  useSharedScreenshots();
  // A page above the shell may ask for a tab (the scan page's "查看记录" asks for "我的").
  useEffect(() => onShellTabRequest(setIndex), []);
  return (
    <div className="main-shell">
      <div className="main-shell__body">
        {TABS.map((tab, i) => {
          const shown = i === index;
          return (
            <div
              key={tab.label}
              id={`main-shell-panel-${i}`}
              // Unnamed on purpose: the page inside names itself (its title bar's heading) and holds
              // the landmarks; a named panel around them would be content outside every landmark.
              role="tabpanel"
              className="main-shell__layer"
              aria-hidden={!shown || undefined}
              inert={!shown}
              data-shown={shown || undefined}
            >
              {tab.page}
            </div>
          );
        })}
      </div>
      <nav className="mono-bottom-bar main-shell__bar" aria-label="主导航">
        <div className="main-shell__tabs" role="tablist" aria-label="主导航">
          {TABS.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={tab.label}
                id={`main-shell-tab-${i}`}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`main-shell-panel-${i}`}
                className="mono-bottom-bar__item"
                onClick={() => setIndex(i)}
              >
                <Icon path={selected ? tab.selectedIcon : tab.icon} size={24} />
                <span>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}

/**
 * Screenshots shared into the app open the scan page with them: the share
 * that started the app once the shell is up (after the privacy terms), and
 * every share that arrives while it runs. One opens as if picked, several as
 * a batch; a share of nothing opens nothing.
 */
function useSharedScreenshots() {
  const { incomingShares } = useAppScope();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  useEffect(() => {
    const open = async () => {
      const images = await incomingShares.take();
      if (images.length > 0 && mounted.current) navigator.push(<ScanPage images={images} />);
    };
    void open();
    return incomingShares.onShare(() => void open());
  }, [incomingShares, navigator, mounted]);
}
