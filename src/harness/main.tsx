import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { createAppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import { NavigationStack } from '@/app/shell/navigation';
import '@/app/app_styles';

/**
 * Development harness: mounts one screen, named by `?screen=`, inside AppScope
 * with the real services. Each file in ./screens exports `screens`, a map of
 * names to factories, e.g. `export const screens = { wiki: () => <WikiPage initialTab={0} /> }`.
 */
type ScreenModule = { screens: Record<string, (params: URLSearchParams) => ReactNode> };

const modules = import.meta.glob<ScreenModule>('./screens/*.tsx', { eager: true });
const registry: Record<string, (params: URLSearchParams) => ReactNode> = {};
for (const module of Object.values(modules)) Object.assign(registry, module.screens);

const params = new URLSearchParams(location.search);
const name = params.get('screen') ?? 'index';
const factory = registry[name];

function ScreenIndex() {
  return (
    <ul style={{ padding: 24, lineHeight: 2 }}>
      {Object.keys(registry)
        .sort()
        .map((screen) => (
          <li key={screen}>
            <a href={`?screen=${screen}`}>{screen}</a>
          </li>
        ))}
    </ul>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <AppScope dependencies={createAppDependencies()}>
    <NavigationStack initial={factory ? factory(params) : <ScreenIndex />} />
  </AppScope>,
);
