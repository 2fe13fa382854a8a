import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import { NavigationStack } from '@/app/shell/navigation';

/** Mounts `page` as the root of a navigation stack inside a scope holding only `services`. */
export function showTool(page: ReactNode, services: Partial<AppDependencies> = {}) {
  return render(
    <AppScope dependencies={services as AppDependencies}>
      <NavigationStack initial={page} />
    </AppScope>,
  );
}

/** The value beside a `<dt>` caption inside `container`. */
export function termValue(container: HTMLElement, term: string): string | null {
  const caption = [...container.querySelectorAll('dt')].find((dt) => dt.textContent === term);
  return caption?.nextElementSibling?.textContent ?? null;
}
