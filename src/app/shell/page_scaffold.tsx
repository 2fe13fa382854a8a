import { useId, type ReactNode } from 'react';
import { useCanPop, useNavigator } from './navigation';

/**
 * A full page: the title bar (title at the start, the back control when the
 * page sits above another, optional trailing content) over a body that fills
 * the rest. The bar is the page's one banner and the body its main landmark.
 * `scroll` makes the body the page's vertical scroller; `focusableBody` lets
 * the keyboard reach (and scroll) a body that holds nothing else to focus.
 */
export function PageScaffold({
  title,
  trailing,
  children,
  scroll = true,
  focusableBody = false,
  bodyClassName,
}: {
  title?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  scroll?: boolean;
  focusableBody?: boolean;
  bodyClassName?: string;
}) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const titleId = useId();
  return (
    <div className="page">
      {title !== undefined && (
        <header className="app-bar">
          {canPop && (
            <button
              type="button"
              className="app-bar__back hit-area"
              aria-label="返回"
              onClick={() => navigator.pop()}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                />
              </svg>
            </button>
          )}
          <h1 className="app-bar__title" id={titleId}>
            {title}
          </h1>
          {trailing !== undefined && <div className="app-bar__trailing">{trailing}</div>}
        </header>
      )}
      <main
        className={['page__body', scroll ? 'page__body--scroll' : '', bodyClassName ?? '']
          .join(' ')
          .trim()}
        aria-labelledby={title !== undefined ? titleId : undefined}
        tabIndex={focusableBody ? 0 : undefined}
      >
        {children}
      </main>
    </div>
  );
}
