import { useEffect } from 'react';
import type { AppDependencies } from './app/app_dependencies';
import { AppScope } from './app/app_scope';
import { SplashPage } from './features/splash/view/splash_page';
import { NavigationStack } from './platform/navigation';

/** The shell's fixed settings: task-switcher title, the one locale for built-in control labels. */
export const shellSettings = Object.freeze({
  title: 'Korrin',
  locale: 'en-US',
  /** The document's language, so that Chinese renders with simplified glyph forms. */
  documentLanguage: 'zh-CN',
  themeAnimationMs: 200,
  debugMarker: false,
});

/** The application object: puts the container in the root scope and opens the splash. */
export function TacticalCompanionApp({ dependencies }: { dependencies: AppDependencies }) {
  useEffect(() => {
    document.title = shellSettings.title;
    document.documentElement.lang = shellSettings.documentLanguage;
  }, []);
  return (
    <AppScope dependencies={dependencies}>
      <NavigationStack initial={<SplashPage />} />
    </AppScope>
  );
}
