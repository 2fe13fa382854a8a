import { useEffect, useSyncExternalStore } from 'react';
import type { AppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import { SplashPage } from '@/features/splash/view/splash_page';
import { NavigationStack } from '@/app/shell/navigation';
import { ErrorBoundary } from '@/app/error_boundary';
import '@/app/app_notice.css';

/** The shell's fixed settings: task-switcher title, the one locale for built-in control labels. */
export const shellSettings = Object.freeze({
  title: 'Korrin',
  locale: 'en-US',
  /** The document's language, so that Chinese renders with simplified glyph forms. */
  documentLanguage: 'zh-CN',
  themeAnimationMs: 200,
  debugMarker: false,
});

/**
 * The application object: puts the container in the root scope and opens the
 * splash. Once the program is closed in a browser (where a page cannot close
 * itself) the whole interface gives way to a closed notice; a screen that
 * fails gives way to the error notice of `ErrorBoundary`.
 */
export function TacticalCompanionApp({ dependencies }: { dependencies: AppDependencies }) {
  const { appExit } = dependencies;
  const closed = useSyncExternalStore(appExit.subscribeAppClosed, appExit.isAppClosed);
  useEffect(() => {
    document.title = shellSettings.title;
    document.documentElement.lang = shellSettings.documentLanguage;
  }, []);
  if (closed) return <ClosedNotice />;
  return (
    <ErrorBoundary>
      <AppScope dependencies={dependencies}>
        <NavigationStack initial={<SplashPage />} />
      </AppScope>
    </ErrorBoundary>
  );
}

function ClosedNotice() {
  return (
    <main className="app-notice" role="status">
      <h1 className="text-title-large">Korrin 已关闭</h1>
      <p className="text-body-small">重新加载页面可再次打开。</p>
    </main>
  );
}
