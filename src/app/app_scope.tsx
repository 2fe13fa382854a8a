import { createContext, useContext, type ReactNode } from 'react';
import type { AppDependencies } from './app_dependencies';

const AppScopeContext = createContext<AppDependencies | null>(null);

/**
 * Root scope holding the one constant container. Its value never changes, so
 * dependents never re-run because of it.
 */
export function AppScope({
  dependencies,
  children,
}: {
  dependencies: AppDependencies;
  children: ReactNode;
}) {
  return <AppScopeContext.Provider value={dependencies}>{children}</AppScopeContext.Provider>;
}

/** The container of the nearest enclosing `AppScope`; outside one this is a programming error. */
export function useAppScope(): AppDependencies {
  const dependencies = useContext(AppScopeContext);
  if (dependencies === null) {
    throw new TypeError('AppScope.of() called with no AppScope above this screen (null value)');
  }
  return dependencies;
}
