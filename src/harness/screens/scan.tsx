import { PageScaffold } from '@/app/shell/page_scaffold';
import { ScanPage } from '@/features/scan/scan_page';
import { useNavigator } from '@/app/shell/navigation';

/** A page below the scan screen, so that journeys can leave it with the back action. */
function ScanLauncher() {
  const navigator = useNavigator();
  return (
    <PageScaffold title="入口">
      <button
        type="button"
        className="mono-button-filled"
        style={{ margin: 20 }}
        onClick={() => navigator.push(<ScanPage />)}
      >
        打开战绩识别
      </button>
    </PageScaffold>
  );
}

export const screens = { scan: () => <ScanPage />, 'scan-launcher': () => <ScanLauncher /> };
