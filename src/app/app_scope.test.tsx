// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { memo, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDependencies } from './app_dependencies';
import { testDependencies } from '@/testing/render_with_scope';
import { AppScope, useAppScope } from './app_scope';

/**
 * The identity checks below rest on this one object: `toBe` and the effect's dependency list both
 * compare references, so a fresh container for each render would break them.
 */
const dependencies = testDependencies();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppScope', () => {
  it('gives every lookup, from one screen or several, the identical container', () => {
    const seen: AppDependencies[] = [];
    function Screen() {
      // Two lookups in each of two mounted screens give the four entries expected below, so the
      // count also relies on each screen rendering exactly once.
      seen.push(useAppScope(), useAppScope());
      return null;
    }

    render(
      <AppScope dependencies={dependencies}>
        <Screen />
        <div>
          <Screen />
        </div>
      </AppScope>,
    );

    expect(seen).toHaveLength(4);
    for (const each of seen) expect(each).toBe(dependencies);
  });

  it('fails loudly when a screen looks it up outside the scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useAppScope();
      return null;
    }

    expect(() => render(<Orphan />)).toThrow(/AppScope/);
  });

  it('does not make its dependents run again when it is rebuilt with the same container', () => {
    const renders = vi.fn();
    const loads = vi.fn();
    // Without `memo`, the rerender's new `<Screen />` element would run the component again
    // whatever the context did. With it, and with no props to change, only a changed context value
    // could cause a second render.
    const Screen = memo(function Screen() {
      const scope = useAppScope();
      renders();
      useEffect(() => {
        loads(scope);
      }, [scope]);
      return null;
    });

    const { rerender } = render(
      <AppScope dependencies={dependencies}>
        <Screen />
      </AppScope>,
    );
    rerender(
      <AppScope dependencies={dependencies}>
        <Screen />
      </AppScope>,
    );

    expect(renders).toHaveBeenCalledTimes(1);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
