import { useState } from 'react';
import { mdiAlertCircleOutline } from '@mdi/js';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { Icon } from '@/core/widgets/icons';
import { useMountedRef } from '@/core/utils/use_pending';
import { useNavigator } from '@/app/shell/navigation';
import { useAppScope } from '@/app/app_scope';
import type { WebViewController } from '@/app/app_dependencies';
import './web_view_page.css';

/**
 * One web document as a full page, titled `title`: a spinner while the main
 * document loads, an error panel with "重试" when it fails. The title bar's
 * back control and the system back both close the page, never stepping back
 * inside the document. Callers push it: `navigator.push(<WebViewPage url={privacyPolicyUrl} title="隐私政策" />)`.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  const { webViews } = useAppScope();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [hasError, setHasError] = useState(false);

  // Created once with the page; the web view reports back on its own time.
  const [controller] = useState<WebViewController>(() => {
    // A report that arrives after the page closed changes nothing.
    const updateState = (change: () => void) => {
      if (mounted.current) change();
    };
    const created = webViews.createController();
    created.setJavaScriptMode('unrestricted');
    created.setNavigationDelegate({
      onPageStarted: () =>
        updateState(() => {
          setLoading(true);
          setHasError(false);
        }),
      onPageFinished: () => updateState(() => setLoading(false)),
      onWebResourceError: (error) => {
        // Sub-resource failures leave the document shown; an error that cannot tell counts as the document's.
        if (error.isForMainFrame === false) return;
        updateState(() => {
          setLoading(false);
          setHasError(true);
        });
      },
    });
    created.loadRequest(url);
    return created;
  });

  const retry = () => {
    // The panel goes at once; the spinner comes back with the reload's page-started report.
    setHasError(false);
    controller.reload();
  };

  return (
    <PageScaffold title={title} scroll={false} bodyClassName="web-view-page">
      <webViews.Widget controller={controller} title={title} onBack={() => navigator.back()} />
      {loading && !hasError && (
        <div className="web-view-page__loading">
          <span className="web-view-page__spinner" role="progressbar" aria-label="加载中" />
        </div>
      )}
      {hasError && <ErrorFallback onRetry={retry} />}
    </PageScaffold>
  );
}

function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="web-view-page__error" role="alert">
      <Icon path={mdiAlertCircleOutline} size={40} className="web-view-page__error-icon" />
      <p className="web-view-page__error-text text-body-medium">页面加载失败，请检查网络后重试</p>
      <button type="button" className="mono-button-outlined" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
